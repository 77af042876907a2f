import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { LiaInfoCircleSolid } from "react-icons/lia";

import { percentEncode } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { dotenv } from "../platform/env";
import { launcher } from "../platform/launcher";
import { pageStack, useRoute } from "../platform/navigator";
import { Get } from "../platform/registry";
import { WebView } from "../platform/webView";
import { PageFrame } from "../core/views/PageFrame";

/** What every wall page closes with, whichever way the player leaves it. */
export const WALL_RESULT = "result";

/** The advertising id sent when the platform gives none. */
export const NO_ADVERTISING_ID = "Unable to get platform version";

/** A wall address setting of the `.env` asset; a missing one is a broken deployment. */
export function wallSetting(key: string): string {
  const value = dotenv.get(key);
  if (!value) throw new Error(`No ${key} is configured`);
  return value;
}

const _host = (key: string) => wallSetting(key).replace(/\/+$/, "");

export function adscendAddress(username: string): string {
  const publisher = percentEncode(wallSetting("ADSCEND_PUBLISHER"));
  const profile = percentEncode(wallSetting("ADSCEND_PROFILE"));
  return `${_host("ADSCEND_URL")}/adwall/publisher/${publisher}/profile/${profile}?subid1=${percentEncode(username)}`;
}

export function ayetAddress(advertisingId: string, username: string): string {
  const placement = percentEncode(wallSetting("AYET_PLACEMENT"));
  return `${_host("AYET_URL")}/offers/web_offerwall/${placement}?advertising_id=${percentEncode(advertisingId)}&external_identifier=${percentEncode(username)}`;
}

export function adgateAddress(username: string): string {
  const code = percentEncode(wallSetting("ADGATE_WALL_CODE"));
  return `${_host("ADGATE_URL")}/${code}/${percentEncode(username)}`;
}

/** Opens `address` in another app, or fails with "Could not load url" when none can. */
export async function _launchUrl(address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error("Could not load url");
  await launcher.launch(address);
}

/** Store links leave the wall where it is and go to the phone's store app instead. */
export function wallNavigationFilter(url: string): boolean {
  if (url.startsWith("market:")) {
    _launchUrl(url).catch(() => {});
    return false;
  }
  return true;
}

/** The state of a wall page: empty until the identity is read, then the wall's address. */
export abstract class _WallWebviewState extends PageState {
  /** Set once the identity has been read; the page then shows the wall. */
  address: string | null = null;

  constructor() {
    super();
    makeObservable(this, { address: observable });
  }

  protected abstract _readAddress(): Promise<string>;

  initState(): void {
    this.whileShown(this._readAddress()).then(
      (address) => runInAction(() => (this.address = address)),
      () => {},
    );
  }
}

const _Body = observer(function _Body({ state }: { state: _WallWebviewState }) {
  if (state.address === null) return null;
  return <WebView url={state.address} shouldNavigate={wallNavigationFilter} />;
});

/** A full-page wall; both ways back close it at once with "result". */
export function WallWebview({
  title,
  createState,
}: {
  title: string;
  createState: () => _WallWebviewState;
}) {
  const state = usePageState(createState);
  const route = useRoute();
  const close = () => pageStack.removeRoute(route, WALL_RESULT);
  useEffect(() => {
    route.onBack = () => {
      close();
      return true;
    };
    return () => {
      route.onBack = null;
    };
  });
  return (
    <PageFrame testId="WallWebview" title={title} onBack={close} elevation={0}>
      <Box sx={{ flex: 1, position: "relative" }}>
        <_Body state={state} />
      </Box>
    </PageFrame>
  );
}

export interface EarnCardProps {
  picture: string;
  pictureSize: number;
  rangeText: string;
  rangeSize: number;
  title: string;
  text: string;
  actionText: string;
  onInfo: () => void;
  onAction: () => void;
}

/** One earning card: header strip, title and text, and the action under the card. */
export function EarnCard(props: EarnCardProps) {
  return (
    <Box data-testid="earn-card" sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Box
        sx={{
          borderRadius: "12px",
          overflow: "hidden",
          background: "linear-gradient(135deg, #3F51B5, #536DFE)",
          color: "#FFFFFF",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            p: "6px 8px",
            bgcolor: "rgba(0, 0, 0, 0.2)",
          }}
        >
          <img src={props.picture} alt="" width={props.pictureSize} height={props.pictureSize} />
          <Box
            component="span"
            sx={{ flex: 1, textAlign: "center", fontSize: props.rangeSize, fontWeight: 700 }}
          >
            {props.rangeText}
          </Box>
          <IconButton aria-label={`About ${props.title}`} onClick={props.onInfo} sx={{ p: 0 }}>
            <LiaInfoCircleSolid size={30} color="#FFFFFF" />
          </IconButton>
        </Box>
        <Box sx={{ p: "8px 12px 12px", textAlign: "center" }}>
          <Box sx={{ fontSize: 22, fontWeight: 700 }}>{props.title}</Box>
          <Box>{props.text}</Box>
        </Box>
      </Box>
      <ButtonBase
        onClick={props.onAction}
        sx={{
          alignSelf: "center",
          color: "#FFFFFF",
          fontSize: 22,
          fontWeight: 700,
          fontFamily: "inherit",
          px: "16px",
          py: "2px",
          borderRadius: "16px",
          bgcolor: "rgba(26, 35, 126, 0.85)",
        }}
      >
        {props.actionText}
      </ButtonBase>
    </Box>
  );
}

/** A wall's card on the offer-wall page; "Click to Start" opens its page without waiting. */
export function WallCard(props: {
  title: string;
  text: string;
  onInfo: () => void;
  page: () => React.ReactElement;
  pageName: string;
}) {
  return (
    <EarnCard
      picture="assets/earn/diamond.png"
      pictureSize={35}
      rangeText="50-500 for Each Task"
      rangeSize={20}
      title={props.title}
      text={props.text}
      actionText="Click to Start"
      onInfo={props.onInfo}
      onAction={() => void Get.to(props.page(), { name: props.pageName })}
    />
  );
}
