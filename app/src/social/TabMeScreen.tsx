/*
 * Draws a column of tiles that open other pages, followed by a Share tile. A tap calls the tile's
 * page function, waits for the element it promises and pushes that onto the page stack under the
 * tile's name. Pages of this feature are imported directly, while those of the earning feature
 * come through a dynamic import at the tap. Sharing goes another way: it measures the tab on
 * screen and passes the rectangle to the share call with the text and subject.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import {
  createElement,
  Fragment,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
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
import { dotenv } from "../platform/env";
import { pageStack } from "../platform/navigator";
import { share } from "../platform/share";
import { LiveHelpScreen } from "./LiveHelpScreen";
import { MyFollowersScreen } from "./MyFollowersScreen";
import { MyProfileScreen } from "./MyProfileScreen";
import { TopUsers } from "./TopUsers";

/** The four values the shell reads from the basic profile when it builds; each may be absent. */
export interface TabMeScreenProps {
  coins?: number;
  earnings?: number;
  isOnline?: string;
  profilePicture?: string;
}

/** The share text: the product, its tagline, then the store address (a setting). */
export function shareText(): string {
  // A setting that is absent becomes an empty string, so the text then ends after the dash and its
  // space.
  return `Fernwise – Earn Money Playing Games & Test Your IQ - ${dotenv.get("STORE_URL") ?? ""}`;
}

export const SHARE_SUBJECT = "Earn Money Playing Games Whiles You Improve Your Knowledge";

/**
 * The module loader keeps an imported module, so later taps on any earning tile reuse the first
 * load.
 */
const _earning = () => import("../earning");

/** A page of another feature, loaded at the tap. */
function _later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P,
): () => Promise<ReactNode> {
  // Both the load and the element creation happen inside the returned function, so building the
  // tile list loads nothing.
  return async () => createElement(await load(), props);
}

/**
 * What one tile shows and where it leads. `page` is a function, so that a tile can put off its
 * work until the tap, and `name` is the name the page gets on the stack, which the tests look for.
 */
interface _Tile {
  title: string;
  icon: IconType;
  page: () => Promise<ReactNode>;
  name: string;
}

/**
 * Holds what stays fixed while the tab is mounted: the share text and subject are read once, on
 * construction, so a later change to the setting shows up only in a new instance.
 */
class _TabMeScreenState {
  readonly shareText = shareText();
  readonly shareSubject = SHARE_SUBJECT;

  /** Pushes the page as an ordinary page; nothing is awaited. */
  async _navigate(page: () => Promise<ReactNode>, name: string): Promise<void> {
    // The page is resolved before the push, so the stack stays as it was while a dynamic import is
    // still loading. The result of the push itself is dropped.
    void pageStack.push(await page(), { name });
  }
}

/**
 * Called on every render, so the followers element carries the values of the latest render. Share
 * is not in this list because it opens no page; the component adds it after the others.
 */
function _tiles(values: TabMeScreenProps): _Tile[] {
  // Wraps a ready element in the same promise shape as `_later`, so `_navigate` can treat both
  // kinds alike. The element is made during render, but its component mounts once it has been
  // pushed.
  const now = (node: ReactNode) => () => Promise.resolve(node);
  return [
    {
      title: "My Profile",
      icon: LiaUserCircle,
      name: "MyProfileScreen",
      page: now(<MyProfileScreen />),
    },
    {
      title: "Offers wall",
      icon: LiaGiftSolid,
      name: "TabOfferwallScreen",
      page: _later(async () => (await _earning()).TabOfferwallScreen, {}),
    },
    {
      title: "My Followers",
      icon: LiaUsersSolid,
      name: "MyFollowersScreen",
      page: now(
        <MyFollowersScreen
          coins={values.coins}
          earnings={values.earnings}
          isOnline={values.isOnline}
          profilePicture={values.profilePicture}
        />,
      ),
    },
    { title: "Leaderboard", icon: LiaTrophySolid, name: "TopUsers", page: now(<TopUsers />) },
    {
      title: "Convert Diamonds to Cash",
      icon: LiaExchangeAltSolid,
      name: "ConvertDiamondsToCashScreen",
      // Constructed at the tap, so it reads the balances of that moment.
      page: _later(async () => (await _earning()).ConvertDiamondsToCashScreen, {}),
    },
    {
      title: "Earn Cash",
      icon: LiaMoneyBillWaveSolid,
      name: "AllEarningGamesScreen",
      page: _later(async () => (await _earning()).AllEarningGamesScreen, {}),
    },
    {
      title: "Help (Earnings/Threshold)",
      icon: LiaHandsHelpingSolid,
      name: "EarningsHelpScreen",
      page: _later(async () => (await _earning()).EarningsHelpScreen, {}),
    },
    {
      title: "Which Payment Method is Right For Me?",
      icon: LiaWalletSolid,
      name: "CountriesPaymentMethods",
      page: _later(
        async () =>
          (await _earning()).CountriesPaymentMethods as ComponentType<{
            /**
             * The cast names the one prop passed below, taking its type from the same table that
             * supplies the value.
             */
            methods: typeof WithdrawalMethodsByCountry.withd;
          }>,
        { methods: WithdrawalMethodsByCountry.withd },
      ),
    },
    {
      title: "Help (FAQ)",
      icon: LiaQuestionCircle,
      name: "LiveHelpScreen",
      page: now(<LiveHelpScreen />),
    },
  ];
}

/** The Me tab: ten tiles to the player's pages, the earning and help pages, and sharing. */
export function TabMeScreen(values: TabMeScreenProps) {
  // The initialiser function keeps one state object across renders; a bare `new` would build
  // another on each render.
  const [state] = useState(() => new _TabMeScreenState());
  // Attached to the outermost box, so the share rectangle spans the whole tab and not just the
  // Share tile.
  const area = useRef<HTMLDivElement>(null);
  const tiles = _tiles(values);

  const onShare = () => {
    // Measured at the tap, so scrolling or resizing since the last render is taken into account.
    // Without an element, the four numbers fall back to 0.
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

  // One arrow element reused by the tiles; Offers wall swaps in a different arrow and is also
  // drawn dense.
  const trailing = <LiaAngleRightSolid size={35} />;
  return (
    <Box ref={area} data-testid="TabMeScreen" sx={{ p: "15px" }}>
      <List disablePadding>
        {tiles.map((tile, i) => (
          <Fragment key={tile.title}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton
              dense={tile.title === "Offers wall"}
              onClick={() => void state._navigate(tile.page, tile.name)}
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
