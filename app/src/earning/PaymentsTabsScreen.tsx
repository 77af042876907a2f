/*
 * Builds a two-tab page where a player sees the withdrawable amount, asks for a payout and reads
 * past payments. Each tab owns a state object that loads its list through NetworkManager; observer
 * components redraw when the list or figure changes. A request passes from the checks in
 * _initiateWithdrawal to the sheet form, then to _sendEarningsRequest, and its reply ends in
 * _applyReply. The form and the tab body work on the same state object, so the note and the figure
 * outlive the sheet.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { FaDollarSign } from "react-icons/fa";
import { LiaQuestionCircle, LiaReceiptSolid } from "react-icons/lia";

import type { PendingWithdrawalsModel } from "../core/models";
import { NetworkManager, refusalText } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { pageSoundPlayer, type SoundPlayer } from "../core/sound";
import { AMBER_ACCENT, INDIGO, INDIGO_ACCENT } from "../core/theme";
import { doubleText } from "../platform/formats";
import { pageStack, useRoute } from "../platform/navigator";
import { SnackbarView } from "../platform/snackbar";
import { EarningsHelpScreen } from "./EarningsHelpScreen";
import { PageFrame } from "../core/views/PageFrame";

/** The least amount that can be withdrawn, in dollars. */
export const WITHDRAWAL_THRESHOLD = 5.0;

/**
 * The look shared by the local refusals and the failed-request notice.
 */
const _RED = { background: "#F44336", color: "#FFFFFF" };

export interface PaymentsTabsScreenProps {
  /** Withdrawable dollars when the page was opened. */
  allEarnings: number;
  fname: string;
  /**
   * Null or undefined blocks a request with a message; an empty string does not.
   */
  payAddress?: string | null;
  pic: string;
}

/** "Date: " + year-month-day, each without leading zeros. */
export function recordDate(dated: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2021 gives "2021-3-5". The parts are read in
  // the device's time zone, and _row puts the label in front.
  return `${dated.getFullYear()}-${dated.getMonth() + 1}-${dated.getDate()}`;
}

/** The first word of the full name, or the whole name when it has no space. */
export function greetingName(fullname: string | null | undefined): string {
  // A missing name becomes "", which comes back as "". For "Ama Mensah" the space is at index 3,
  // so the slice gives "Ama"; a name that starts with a space gives "".
  const name = fullname ?? "";
  const space = name.indexOf(" ");
  return space < 0 ? name : name.slice(0, space);
}

/**
 * Draws a row for either tab and is handed straight to map, so its parameters must stay record and
 * index. The index can serve as key because both lists only ever grow at the end. The divider goes
 * above every row but the first, and a missing amount or address shows as 0 or as nothing.
 */
function _row(record: PendingWithdrawalsModel, index: number) {
  return (
    <Box key={index}>
      {index > 0 && <Divider />}
      <Box data-testid="withdrawal-row" sx={{ display: "flex", gap: "16px", p: "12px 16px" }}>
        <LiaReceiptSolid size={32} />
        <Box>
          <Box sx={{ fontSize: 24 }}>{`Amount: $${doubleText(record.RequestAmount ?? 0)}`}</Box>
          <Box>{`Payment Address: ${record.PaymentAddress ?? ""}`}</Box>
          <Box>{`Date: ${recordDate(record.Dated)}`}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Holds everything the Earnings tab and the request form share. The form receives this object
 * itself, so text typed there and a reply that arrives after the form has closed both land here.
 */
export class _EarningsScreenState extends PageState {
  /**
   * Starts at the figure the page was opened with and drops to 0 once the server accepts a
   * request; it is not fetched again here.
   */
  allMonies: number;
  /** The last text typed; absent until the player types. */
  note: string | undefined = undefined;
  /** The note field's text, kept when the dialog is opened again. */
  noteText = "";
  /**
   * The array is filled in place and never replaced, so push is the way to change it.
   */
  readonly withdrawals: PendingWithdrawalsModel[] = [];
  readonly sounds: SoundPlayer = pageSoundPlayer(this);

  constructor(
    allMonies: number,
    readonly fullname: string,
    readonly paymentAddress: string | null | undefined,
  ) {
    super();
    this.allMonies = allMonies;
    // Runs after allMonies has been assigned, since MobX can only annotate fields that already
    // exist. The name and address are left out because they stay fixed, and note because nothing
    // on screen reads it.
    makeObservable(this, {
      allMonies: observable,
      noteText: observable,
      withdrawals: observableShallow,
      setNote: action,
      _applyReply: action,
    });
  }

  initState(): void {
    // The callback is wrapped in action because it runs later, outside any action, and changes
    // observed data. A failed fetch leaves the list as it was and shows no message.
    this.whileShown(NetworkManager.fetchPendingWithdrawals()).then(
      action((records) => this.withdrawals.push(...records)),
      () => {},
    );
  }

  /**
   * Sets both copies: noteText feeds the input, while note goes with the request. They differ only
   * before the first keystroke, when noteText is "" and note is undefined; that is how an
   * untouched field is told apart from a cleared one.
   */
  setNote(text: string): void {
    this.noteText = text;
    this.note = text;
  }

  _initiateWithdrawal(): void {
    void this.sounds.playSound("ButtonClick.mp3");
    // The amount is checked before the address, so a player who fails both sees only the threshold
    // message. The comparison is strict: 4.99 is refused and 5.0 goes on.
    if (this.allMonies < WITHDRAWAL_THRESHOLD) {
      this.snackbars.show("You cannot withdraw less than the earning threshold.", { look: _RED });
      return;
    }
    // The loose comparison catches undefined as well as null, but lets "" pass.
    if (this.paymentAddress == null) {
      this.snackbars.show("Please update your payment details from your profile.", {
        look: _RED,
      });
      return;
    }
    this._showWithdrawalPopup();
  }

  _showWithdrawalPopup(): void {
    // The form gets this state object, not copies of its values, so it shows the current figure
    // and writes the note back.
    void pageStack.push(<WithdrawalRequestForm state={this} />, {
      kind: "sheet",
      name: "WithdrawalRequestForm",
      barrierDismissible: false,
    });
  }

  /** The success notice only follows a request the server took; a failure says why instead. */
  _sendEarningsRequest(): void {
    // Queued before the request starts, so the result's notice comes after it, however fast the
    // server answers.
    this.snackbars.show("Sending Withdrawal Request", {
      look: { background: "#607D8B", color: "#FFFFFF" },
    });
    // A null address has been stopped in _initiateWithdrawal, so the fallback to "" mainly
    // satisfies the type. The note may be undefined and is passed on as such. The failure handler
    // is the second argument of then, so it hears of a failed request but not of an error thrown
    // while the reply is applied.
    this.whileShown(
      NetworkManager.sendNewWithdrawalRequest(this.paymentAddress ?? "", this.note),
    ).then(
      (records) => {
        // The figure and list are updated before the success notice is queued, so they change at
        // once even while the sending notice is still showing.
        this._applyReply(records);
        this.snackbars.show(
          "Withdrawal Initiated Successfully. You will receive your Earnings in your Payment Address within 48hrs. We will get in touch with you if we have any verification to make before payment",
          { duration: 10_000, look: { background: "#4CAF50", color: "#FFFFFF" } },
        );
      },
      // The server's own reason (no address, nothing to withdraw) tells the player what to
      // change; any other failure may pass on another try.
      (error: unknown) =>
        this.snackbars.show(
          refusalText(error) ?? "Your withdrawal request could not be sent. Please try again.",
          { look: _RED },
        ),
    );
  }

  /**
   * The request carries no amount, and the whole figure counts as withdrawn. Starting from 8.0
   * with one pending row, a reply of one record leaves 0 and two rows. As a single action, it lets
   * observers see both changes together, and the next press of the button is refused because 0 is
   * below the threshold.
   */
  _applyReply(records: PendingWithdrawalsModel[]): void {
    this.withdrawals.push(...records);
    this.allMonies = 0;
  }
}

/**
 * Being an observer matters for typing: the input is controlled by noteText, so each setNote must
 * redraw the form or the typed text would not appear.
 */
const WithdrawalRequestForm = observer(function WithdrawalRequestForm({
  state,
}: {
  state: _EarningsScreenState;
}) {
  const route = useRoute();
  // Removes the form's own route rather than whichever page happens to be on top.
  const close = () => pageStack.removeRoute(route);
  return (
    <Box
      role="dialog"
      aria-label="Withdrawal request"
      sx={{ p: "16px", display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}
    >
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>
        {`Withdrawal Request Form #- $${doubleText(state.allMonies)}`}
      </Box>
      <Divider flexItem />
      <Box>Payment Details:</Box>
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>{state.paymentAddress}</Box>
      <Divider flexItem />
      <Box>Enter Note (Optional):</Box>
      <InputBase
        value={state.noteText}
        onChange={(e) => state.setNote(e.target.value)}
        placeholder="Note..."
        inputProps={{ autoCapitalize: "sentences", "aria-label": "Note" }}
        sx={{
          width: "calc(100vw - 80px)",
          border: "2px solid #E0E0E0",
          px: "8px",
        }}
      />
      <Box sx={{ display: "flex", gap: "16px", mt: "8px" }}>
        <Button
          variant="contained"
          sx={{ bgcolor: "#4CAF50", color: "#FFFFFF", textTransform: "none" }}
          onClick={() => {
            // The sheet is closed first; sending does not need it, because the request and its
            // notices belong to the state, and EarningsScreen draws the snackbars.
            close();
            state._sendEarningsRequest();
          }}
        >
          Send Request
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: "#F44336", color: "#FFFFFF", textTransform: "none" }}
          onClick={close}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
});

/**
 * An observer of its own, so a changed figure or list redraws this part without the banner and
 * greeting around it. The $5 shown here and in the banner is plain text, so a new
 * WITHDRAWAL_THRESHOLD needs both changed with it.
 */
const _EarningsBody = observer(function _EarningsBody({ state }: { state: _EarningsScreenState }) {
  return (
    <>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "12px",
          bgcolor: INDIGO_ACCENT,
          borderRadius: "7px",
          m: "12px",
          p: "12px",
          flexDirection: "column",
          color: "#FFFFFF",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          Withdrawable / Threshold
          <IconButton
            aria-label="About earnings"
            sx={{ color: "#FFFFFF" }}
            onClick={() =>
              void pageStack.push(<EarningsHelpScreen />, { name: "EarningsHelpScreen" })
            }
          >
            <LiaQuestionCircle />
          </IconButton>
        </Box>
        <Box
          data-testid="withdrawable-chip"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            bgcolor: "#E0E0E0",
            color: "#000000",
            borderRadius: "30px",
            p: "4px 16px 4px 4px",
            fontSize: 34,
            fontWeight: 700,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              bgcolor: INDIGO_ACCENT,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <FaDollarSign color="#FFFFFF" size={20} />
          </Box>
          {`${doubleText(state.allMonies)} / $5`}
        </Box>
        <Button
          variant="contained"
          onClick={() => state._initiateWithdrawal()}
          sx={{ bgcolor: "#4CAF50", color: "#EEEEEE", textTransform: "none" }}
        >
          Request Withdrawal
        </Button>
      </Box>
      <Divider />
      <Box component="h3" sx={{ m: 0, p: "12px 16px" }}>
        Pending Withdrawal(s)
      </Box>
      {state.withdrawals.map(_row)}
    </>
  );
});

/** The "Earnings" tab: the withdrawable figure, the request, the pending requests. */
export function EarningsScreen(props: {
  allMonies: number;
  fullname: string;
  paymentAddress?: string | null;
}) {
  // The props only give the state its starting values; from then on the figure on screen comes
  // from the state, which can fall to 0 while the prop stays the same.
  const state = usePageState(
    () => new _EarningsScreenState(props.allMonies, props.fullname, props.paymentAddress),
  );
  return (
    <Box sx={{ position: "relative", minHeight: "100%", bgcolor: "#F5F5F5" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", p: "8px" }}>
        <img src="assets/info.png" alt="" height={40} />
        <Box
          sx={{
            color: "#F44336",
            fontWeight: 700,
            fontSize: 15,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          Earnings are available for withdraw when the $5 threshold is reached.
        </Box>
      </Box>
      <Box sx={{ bgcolor: INDIGO, p: "12px 16px", color: AMBER_ACCENT, fontWeight: 700 }}>
        <Box component="span" sx={{ fontSize: 22 }}>
          {`Hello, ${greetingName(state.fullname)}!`}
        </Box>
      </Box>
      <_EarningsBody state={state} />
      <SnackbarView queue={state.snackbars} />
    </Box>
  );
}

/**
 * The read-only counterpart of the earnings state: one list, filled by one fetch and not changed
 * by a withdrawal request.
 */
class _PaymentsScreenState extends PageState {
  readonly payments: PendingWithdrawalsModel[] = [];

  constructor() {
    super();
    makeObservable(this, { payments: observableShallow });
  }

  initState(): void {
    // Handled like the pending list: the push needs an action, and a failed fetch leaves the tab
    // empty without a message.
    this.whileShown(NetworkManager.fetchPayments()).then(
      action((records) => this.payments.push(...records)),
      () => {},
    );
  }
}

/**
 * Reads the list inside an observer, because PaymentsScreen is not one and would not redraw when
 * the records arrive.
 */
const _Payments = observer(function _Payments({ state }: { state: _PaymentsScreenState }) {
  return <>{state.payments.map(_row)}</>;
});

/** The "Payments" tab: the payments already made. */
export function PaymentsScreen() {
  const state = usePageState(() => new _PaymentsScreenState());
  return <_Payments state={state} />;
}

/**
 * The position in this array is the tab's value, its panel's index and its id suffix. Position 0
 * gets the earnings page and any other the payments page, so a new or moved entry also needs that
 * choice changed.
 */
const _TABS = ["Earnings", "Payments"] as const;

/** The earnings and payments pages as two tabs; both stay mounted so neither fetches again. */
export function PaymentsTabsScreen({
  allEarnings,
  fname,
  payAddress,
  pic,
}: PaymentsTabsScreenProps) {
  // Switching only changes which panel has the hidden attribute. That attribute works through the
  // browser's default display: none, so giving the panels a display value in sx would make the
  // unselected one visible. An empty pic becomes undefined, which leaves the image without a src.
  const [tab, setTab] = useState(0);
  return (
    <PageFrame
      testId="PaymentsTabsScreen"
      title="Earnings/Payments"
      actions={
        <Box
          component="img"
          src={pic || undefined}
          alt=""
          sx={{ width: 40, height: 40, borderRadius: "50%", objectFit: "cover" }}
        />
      }
      bar={
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          {_TABS.map((name, i) => (
            <Tab key={name} label={name} id={`payments-tab-${i}`} sx={{ textTransform: "none" }} />
          ))}
        </Tabs>
      }
    >
      {_TABS.map((name, i) => (
        <Box
          key={name}
          role="tabpanel"
          aria-labelledby={`payments-tab-${i}`}
          hidden={tab !== i}
          sx={{ flex: 1, overflowY: "auto", bgcolor: "#F5F5F5" }}
        >
          {i === 0 ? (
            <EarningsScreen allMonies={allEarnings} fullname={fname} paymentAddress={payAddress} />
          ) : (
            <PaymentsScreen />
          )}
        </Box>
      ))}
    </PageFrame>
  );
}
