/*
 * Lists the Me tab's entries and opens a page or the share sheet when one is tapped. _tiles turns
 * the current props into tile records, TabMeScreen renders them in order, and a tap calls the
 * tile's open with the route this tab belongs to. Pages are opened by name through the registry,
 * so this module imports none of them. Sharing is a separate last row, since it opens no page and
 * needs the tab's position on screen.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { createElement, Fragment, useRef, useState } from "react";
import type { IconType } from "react-icons";
import {
  LiaAngleRightSolid,
  LiaArrowRightSolid,
  LiaExchangeAltSolid,
  LiaGiftSolid,
  LiaHandsHelpingSolid,
  LiaMoneyBillWaveSolid,
  LiaQuestionCircle,
  LiaShareAltSolid,
  LiaTrophySolid,
  LiaUserCircle,
  LiaUsersSolid,
  LiaWalletSolid,
} from "react-icons/lia";

import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { pages, useOpenerRoute, type PageName } from "../core/pages";
import { dotenv } from "../platform/env";
import type { Route } from "../platform/navigator";
import { share } from "../platform/share";

/** The four values the shell reads from the basic profile when it builds; each may be absent. */
export interface TabMeScreenProps {
  coins?: number;
  earnings?: number;
  isOnline?: string;
  profilePicture?: string;
}

/** The share text: the product, its tagline, then the store address (a setting). */
export function shareText(): string {
  // A missing store setting becomes an empty string, so the text then ends after the dash instead
  // of showing "undefined".
  return `Fernwise – Earn Money Playing Games & Test Your IQ - ${dotenv.get("STORE_URL") ?? ""}`;
}

export const SHARE_SUBJECT = "Earn Money Playing Games Whiles You Improve Your Knowledge";

/**
 * Holds the share text as it was when the tab mounted; a setting changed later shows up only after
 * a new mount.
 */
class _TabMeScreenState {
  readonly shareText = shareText();
  readonly shareSubject = SHARE_SUBJECT;
}

/**
 * The title is more than a label: it is the React key, so it must be unique in the list, and the
 * render compares it with "Offers wall" to pick that row's denser layout and different arrow.
 * Renaming that tile means changing both comparisons too.
 */
interface _Tile {
  title: string;
  icon: IconType;
  /**
   * Receives the opener's route at the tap, because tiles are built outside the component and
   * cannot call the hook that provides it.
   */
  open: (from: Route | undefined) => Promise<unknown>;
}

/**
 * Runs on each render, so the closures below hold the props of the latest one.
 */
function _tiles(values: TabMeScreenProps): _Tile[] {
  // Each page is built once its code is there, so it reads the balances of that moment.
  const tile = (title: string, icon: IconType, name: PageName): _Tile => ({
    title,
    icon,
    // These pages get no props, unlike the two tiles written out below.
    open: (from) => pages.open(name, {}, { from }),
  });
  return [
    tile("My Profile", LiaUserCircle, "MyProfileScreen"),
    tile("Offers wall", LiaGiftSolid, "TabOfferwallScreen"),
    {
      title: "My Followers",
      icon: LiaUsersSolid,
      // Hands over the four values as this tab received them, absent ones included. A balance that
      // changes without re-rendering the tab is therefore not reflected here.
      open: (from) =>
        pages.open(
          "MyFollowersScreen",
          {
            coins: values.coins,
            earnings: values.earnings,
            isOnline: values.isOnline,
            profilePicture: values.profilePicture,
          },
          { from },
        ),
    },
    tile("Leaderboard", LiaTrophySolid, "TopUsers"),
    tile("Convert Diamonds to Cash", LiaExchangeAltSolid, "ConvertDiamondsToCashScreen"),
    tile("Earn Cash", LiaMoneyBillWaveSolid, "AllEarningGamesScreen"),
    tile("Help (Earnings/Threshold)", LiaHandsHelpingSolid, "EarningsHelpScreen"),
    {
      title: "Which Payment Method is Right For Me?",
      icon: LiaWalletSolid,
      // The method table is read only at the tap, not while the list is built.
      open: (from) =>
        pages.open(
          "CountriesPaymentMethods",
          { methods: WithdrawalMethodsByCountry.withd },
          { from },
        ),
    },
    tile("Help (FAQ)", LiaQuestionCircle, "LiveHelpScreen"),
  ];
}

/** The Me tab: ten tiles to the player's pages, the earning and help pages, and sharing. */
export function TabMeScreen(values: TabMeScreenProps) {
  // The initialiser form builds the state once per mount, where a plain argument would be rebuilt
  // on each render.
  const [state] = useState(() => new _TabMeScreenState());
  const area = useRef<HTMLDivElement>(null);
  const tiles = _tiles(values);
  // Taken during render, as hooks must be, and used later in the click handlers.
  const from = useOpenerRoute();

  // Measures the whole tab at the time of the tap, so scrolling and resizing are accounted for,
  // and passes that rectangle along with the text. Without a mounted element all four numbers fall
  // back to 0. A rejected share is swallowed, which keeps it from surfacing as an unhandled
  // rejection.
  const onShare = () => {
    const rect = area.current?.getBoundingClientRect();
    // Not awaited: the sheet's outcome does not matter here.
    void share
      .share(state.shareText, state.shareSubject, {
        left: rect?.left ?? 0,
        top: rect?.top ?? 0,
        width: rect?.width ?? 0,
        height: rect?.height ?? 0,
      })
      .catch(() => {});
  };

  // One element shared by the rows, the Share row included; only "Offers wall" shows another
  // arrow.
  const trailing = <LiaAngleRightSolid size={35} />;
  return (
    <Box ref={area} data-testid="TabMeScreen" sx={{ p: "15px" }}>
      <List disablePadding>
        {tiles.map((tile, i) => (
          <Fragment key={tile.title}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton
              dense={tile.title === "Offers wall"}
              onClick={() => void tile.open(from)}
            >
              <ListItemIcon sx={{ color: "#607D8B" }}>
                {createElement(tile.icon, { size: 30 })}
              </ListItemIcon>
              <ListItemText
                primary={tile.title}
                slotProps={{ primary: { sx: { fontSize: 16 } } }}
              />
              {tile.title === "Offers wall" ? <LiaArrowRightSolid size={35} /> : trailing}
            </ListItemButton>
          </Fragment>
        ))}
        <Divider component="li" />
        <ListItemButton onClick={onShare}>
          <ListItemIcon sx={{ color: "#607D8B" }}>
            <LiaShareAltSolid size={30} />
          </ListItemIcon>
          <ListItemText primary="Share" slotProps={{ primary: { sx: { fontSize: 16 } } }} />
          {trailing}
        </ListItemButton>
      </List>
    </Box>
  );
}
