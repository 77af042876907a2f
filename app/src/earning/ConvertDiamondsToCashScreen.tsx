/*
 * Shows the diamond balance beside its cash value and converts the whole balance after a
 * confirmation dialog. The button pushes the dialog, whose Convert action runs _convert, which
 * lets one run through at a time to _convertOnce. That checks the connection and the balance,
 * closes the dialog, calls the server and only then changes the local controllers. The figures and
 * the cash badge observe the basic profile, so they follow those changes, while the avatar keeps
 * the profile seen at opening.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Divider from "@mui/material/Divider";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { pages } from "../core/pages";
import { UserJustEarnMarquee } from "../core/views/UserJustEarnMarquee";
import { BasicProfileController, MyFullProfileController } from "../core/controllers";
import { NetworkManager } from "../core/network";
import { NetworkState } from "../core/NetworkState";
import { Avatar } from "../core/views/Avatar";
import { EarningWidget } from "../core/views/EarningWidget";
import { connectivity } from "../platform/connectivity";
import { dollarText } from "../platform/formats";
import { Glyph } from "../platform/icons";
import { pageStack, useRoute } from "../platform/navigator";
import { Get } from "../platform/registry";
import { PageFrame } from "../core/views/PageFrame";

/** Dollars one diamond is worth. */
export const DIAMOND_WORTH = 0.0001;

const _notice = { background: "#F44336", color: "#FFFFFF" };

/**
 * Kept at module level, not in component state, so the guard still holds if the dialog or the page
 * is closed and opened again during a request.
 */
let _inFlight = false;

/**
 * Converts the whole diamond balance. Only a "none" connection stops it; while one conversion
 * is under way another does nothing, since every call is a conversion of its own to the server.
 */
async function _convert(
  basic: BasicProfileController,
  full: MyFullProfileController,
  closeDialog: () => void,
): Promise<void> {
  // No await stands between this test and the assignment below, so two quick taps cannot both get
  // past it.
  if (_inFlight) return;
  _inFlight = true;
  try {
    // The await keeps the finally block from running until the conversion has ended; returning the
    // bare promise would release the guard at once.
    await _convertOnce(basic, full, closeDialog);
  } finally {
    // Runs after early returns and thrown errors too; otherwise one failure would block
    // conversions until the app is reloaded.
    _inFlight = false;
  }
}

/**
 * The order of steps matters: each check that fails returns before the dialog closes, so the user
 * still has it open and can try again or cancel.
 */
async function _convertOnce(
  basic: BasicProfileController,
  full: MyFullProfileController,
  closeDialog: () => void,
): Promise<void> {
  if ((await connectivity.checkConnectivity()) === "none") {
    NetworkState.returnSnackBar();
    return;
  }
  // A profile that has not arrived counts as zero diamonds and ends in the same notice as an empty
  // balance.
  const coins = basic.basicProfile[0]?.Coins ?? 0;
  if (coins === 0) {
    Get.snackbar("Info", "Your diamonds are zero", { look: _notice });
    return;
  }
  if (coins < 0) {
    Get.snackbar("Info", "Your diamonds are less than 1", { look: _notice });
    return;
  }
  // Past this point the request is going out, so the dialog goes away first and cannot be tapped
  // while the server works.
  closeDialog();
  // For example, 25000 diamonds * 0.0001 gives 2.5 dollars.
  const amount = coins * DIAMOND_WORTH;
  try {
    // The local figures are touched only after this resolves; a rejection leaves the balance and
    // the earnings as they were.
    await NetworkManager.coinsToMoney(coins, amount);
  } catch {
    // A failed conversion changes nothing and shows nothing.
    return;
  }
  const now = basic.basicProfile[0]?.Coins ?? 0;
  basic.updateEarnings(now * DIAMOND_WORTH);
  basic.deductDiamonds(now);
  // The full profile may not be loaded; its today and month figures are then skipped, and the
  // success notice still appears.
  const me = full.fullProfile[0];
  if (me) {
    me.earningsToday += amount;
    me.earningsThisMonth += amount;
    full.refresh();
  }
  Get.snackbar("Success", "Your diamonds successfully converted to cash", {
    look: { background: "#4CAF50", color: "#FFFFFF" },
  });
}

/**
 * Both controllers are captured here because the dialog body knows nothing about them; it only
 * passes its own close function back through onConvert.
 */
function convertPrompt(basic: BasicProfileController, full: MyFullProfileController): void {
  void pageStack.push(
    <ConvertPromptBody onConvert={(close) => void _convert(basic, full, close)} />,
    {
      kind: "dialog",
      name: "convertPrompt",
    },
  );
}

function ConvertPromptBody({ onConvert }: { onConvert: (close: () => void) => void }) {
  const route = useRoute();
  // Removes this dialog's own route instead of popping the top one, so a page pushed over it in
  // the meantime would not be closed by mistake.
  const close = () => pageStack.removeRoute(route);
  const button = { color: "#FFFFFF", borderRadius: "4px", textTransform: "none" } as const;
  return (
    <>
      <DialogContent sx={{ bgcolor: "#FFFFFF" }}>
        <Box component="h2" sx={{ m: 0, mb: "12px", fontSize: 30, fontWeight: 700 }}>
          Alert
        </Box>
        <Box>Just to confirm once again if you want to convert your Diamonds to Cash now</Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={close} sx={{ ...button, bgcolor: "#F44336" }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => onConvert(close)}
          sx={{ ...button, bgcolor: "#3F51B5" }}
        >
          Convert
        </Button>
      </DialogActions>
    </>
  );
}

const _CashBadge = observer(function _CashBadge({ basic }: { basic: BasicProfileController }) {
  const me = basic.basicProfile[0];
  return me ? (
    EarningWidget.earningWidget(me.earnings)
  ) : (
    <CircularProgress size={20} sx={{ color: "#FFFFFF" }} />
  );
});

/**
 * Draws diamonds on the left and their worth on the right from one read of the balance, so the two
 * always agree. With 5000 diamonds the right side formats 0.5.
 */
const _Figures = observer(function _Figures({
  basic,
  follow,
}: {
  basic: BasicProfileController;
  follow: boolean;
}) {
  // With follow false the balance is not read at all, and both sides stay at "0" even if a profile
  // arrives later.
  const coins = follow ? (basic.basicProfile[0]?.Coins ?? 0) : null;
  const figure = { fontSize: 30, fontWeight: 700 } as const;
  return (
    <Box
      sx={{
        mx: "16px",
        p: "12px",
        border: "3px solid #2196F3",
        borderRadius: "15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: "8px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <img src="assets/earn/diamond.png" alt="" width={30} height={30} />
        <Box data-testid="diamond-figure" component="span" sx={{ ...figure, color: "#607D8B" }}>
          {coins === null ? "0" : String(coins)}
        </Box>
      </Box>
      <Glyph set="line" code={59780} size={30} color="#2196F3" />
      <Box data-testid="cash-figure" component="span" sx={{ ...figure, color: "#4CAF50" }}>
        {coins === null ? "0" : dollarText(coins * DIAMOND_WORTH, 4)}
      </Box>
    </Box>
  );
});

/** Turns the whole diamond balance into cash at the fixed rate. */
export function ConvertDiamondsToCashScreen() {
  // The initializer runs on mount and not on later renders, so Get.put registers a new
  // full-profile controller per opening, not per render. openedWith is undefined when the profile
  // had not arrived; the avatar's place then keeps its spinner while the cash badge can still fill
  // in.
  const [page] = useState(() => {
    const basic = Get.find(BasicProfileController);
    // Built before the first paint, so the avatar shows only what was there at opening.
    return {
      basic,
      full: Get.put(new MyFullProfileController()),
      openedWith: basic.basicProfile[0],
    };
  });
  const { basic, full, openedWith } = page;
  const big = { width: 300, height: 60, fontSize: 24, fontWeight: 700, textTransform: "none" };

  return (
    <PageFrame
      testId="ConvertDiamondsToCashScreen"
      title="Convert Diamonds To Cash"
      actions={
        <>
          <_CashBadge basic={basic} />
          {openedWith ? (
            Avatar.newAvatarWidget(openedWith.ProfilePicture, openedWith.IsOnline)
          ) : (
            <CircularProgress size={20} sx={{ color: "#FFFFFF" }} />
          )}
        </>
      }
    >
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          bgcolor: "#F5F5F5",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
          pb: "24px",
        }}
      >
        <Box sx={{ alignSelf: "flex-start", width: "100%" }}>
          <UserJustEarnMarquee />
        </Box>
        <Divider />
        <Box component="h2" sx={{ m: 0, textAlign: "center", fontSize: 22, fontWeight: 700 }}>
          Convert Diamonds to Cash
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-between", px: "16px" }}>
          <span>From Diamonds</span>
          <span>To Cash</span>
        </Box>
        <_Figures basic={basic} follow={openedWith !== undefined} />
        <Button
          variant="contained"
          onClick={() => convertPrompt(basic, full)}
          sx={{ ...big, alignSelf: "center", bgcolor: "#2196F3", color: "#FFFFFF" }}
        >
          Convert to Cash
        </Button>
        <Button
          variant="contained"
          onClick={() => void _openMyProfile()}
          sx={{ ...big, alignSelf: "center", bgcolor: "#4CAF50", color: "#FFFFFF" }}
        >
          Withdraw Cash
        </Button>
      </Box>
    </PageFrame>
  );
}

async function _openMyProfile(): Promise<void> {
  await pages.open("MyProfileScreen");
}
