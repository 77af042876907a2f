/*
 * Draws the quiz's hint sheet and three dialogs without keeping any state in them. The hint sheet
 * reads its lock flag from the home screen's state object and sends taps back to that object's
 * methods, while the dialogs take callbacks and leave every decision, closing included, to whoever
 * opened them. Small helper functions build the shared rows, buttons and animated layout, so the
 * exported views mostly supply texts, colours and handlers.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, type ReactNode } from "react";
import { LiaInfoCircleSolid } from "react-icons/lia";

import { INDIGO_ACCENT } from "../core/theme";
import { Glyph } from "../platform/icons";
import type { _HomeScreenState } from "./HomeScreen";

/**
 * React's lazy expects a module with a default export, so the named LottieAsset is mapped onto
 * one. The import starts when a dialog first renders the animation, which is why it has to sit
 * inside a Suspense boundary.
 */
const LottieAsset = lazy(() =>
  import("../platform/lottie/LottieAsset").then((m) => ({ default: m.LottieAsset })),
);

const _PURPLE = "#56186D";

/**
 * Called as a plain function during the sheet's render, not mounted as a component, so it must
 * stay free of hooks.
 */
function _helpRow(title: string, subtitle: string, onTap: () => void) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: "flex", alignItems: "center", gap: "16px", px: 2, py: 0.5, width: "100%" }}
    >
      <img src="assets/diamonds-shine.png" alt="" width={40} />
      <Box sx={{ flex: 1, textAlign: "start", color: "#FFFFFF" }}>
        <Box sx={{ fontSize: 20, fontWeight: 700 }}>{title}</Box>
        <Box sx={{ fontSize: 14 }}>{subtitle}</Box>
      </Box>
    </ButtonBase>
  );
}

/** The hint sheet: the answer reveal (locked for a minute at a time) and the paid hint. */
export const HintSheet = observer(function HintSheet({ state }: { state: _HomeScreenState }) {
  // The observer wrapper tracks the read of showAnswerLocked, so if that field is observable the
  // first row changes between the notice and the working button while the sheet stays open. The
  // hint row below sits outside that choice and remains usable during the lock. Past 180 pixels of
  // content the sheet scrolls instead of growing.
  return (
    <Box>
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "#BDBDBD", mx: "auto", my: 1 }}
      />
      <Box
        data-testid="hint-sheet"
        sx={{
          maxHeight: 180,
          overflowY: "auto",
          background: `linear-gradient(to right, ${_PURPLE}, ${INDIGO_ACCENT})`,
          py: "15px",
          display: "flex",
          flexDirection: "column",
          gap: "15px",
        }}
      >
        {state.showAnswerLocked ? (
          <ButtonBase
            onClick={() => {}}
            sx={{ display: "flex", gap: "8px", justifyContent: "center", px: 2 }}
          >
            <Glyph set="feather" code={0xe97c} size={40} color="#FFFFFF" />
            <Box
              component="span"
              sx={{
                width: 250,
                color: "#FFFFFF",
                fontSize: 16,
                fontWeight: 700,
                textAlign: "start",
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              Please check back again after a minute to use the Show Answer button
            </Box>
          </ButtonBase>
        ) : (
          _helpRow(
            "Show me the Answer",
            "View an ad to see the CORRECT answer",
            () => void state._showMeTheAnswer(),
          )
        )}
        {_helpRow("Give me a Hint", "5 Diamonds will be deducted from your total diamonds", () =>
          state._showAnswerHint(),
        )}
      </Box>
    </Box>
  );
});

/**
 * The hover rule repeats the given colour because a contained MUI button otherwise switches to its
 * theme colour under the pointer. `text` may be a fragment holding an icon and a label; the gap
 * then separates the two.
 */
function _roundedButton(text: ReactNode, color: string, onClick: () => void) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        bgcolor: color,
        color: "#FFFFFF",
        fontSize: 18,
        borderRadius: "4px",
        textTransform: "none",
        whiteSpace: "nowrap",
        gap: 1,
        "&:hover": { bgcolor: color },
      }}
    >
      {text}
    </Button>
  );
}

/** A hint without enough diamonds. */
export function BuyMoreCoinsDialog({
  onGetMore,
  onClose,
}: {
  /**
   * Runs on the tap and nothing else happens here, so the callback must also take the dialog down
   * if it should go.
   */
  onGetMore: () => void;
  onClose: () => void;
}) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <LiaInfoCircleSolid size={64} color="#2196F3" aria-hidden />
      <Box sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>Not Enough Diamonds!</Box>
      <Box sx={{ p: 1, color: "#9E9E9E", fontSize: 14, fontWeight: 700, textAlign: "center" }}>
        Click the Get More Diamonds button to claim more diamonds.
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
        {_roundedButton("Get More Diamonds", "#4CAF50", onGetMore)}
        {_roundedButton("Close", "#9E9E9E", onClose)}
      </Box>
    </Box>
  );
}

/**
 * Shared layout of the level-up and survey dialogs: animation, title, message, then a wrapping row
 * of buttons. `buttons` should be a fragment, since its children then become direct items of that
 * row and get its gap and wrapping.
 */
function _animationDialog(
  src: string,
  title: string,
  titleSize: number,
  message: string,
  messageStyle: { fontSize: number; fontWeight: number },
  buttons: ReactNode,
) {
  // The boundary encloses just the animation, so the title and buttons can be used while it loads.
  // The fallback has the same 150 pixel height, which keeps the text from jumping when the
  // animation arrives.
  return (
    <Box sx={{ bgcolor: "#FFFFFF", p: 2, textAlign: "center" }}>
      <Suspense fallback={<Box sx={{ height: 150 }} />}>
        <LottieAsset src={src} height={150} />
      </Suspense>
      <Box sx={{ fontSize: titleSize, fontWeight: 700 }}>{title}</Box>
      <Box sx={{ ...messageStyle, my: 1 }}>{message}</Box>
      <Box sx={{ display: "flex", gap: 1, justifyContent: "center", flexWrap: "wrap" }}>
        {buttons}
      </Box>
    </Box>
  );
}

/** The level-up dialog; neither button resumes the countdown. */
export function LevelCongratsDialog({
  level,
  onClose,
  onClaim,
}: {
  /**
   * Printed as given: 7 reads "You're now at Level 7".
   */
  level: number;
  onClose: () => void;
  /**
   * Granting the diamonds and closing the dialog are both up to this callback.
   */
  onClaim: () => void;
}) {
  return _animationDialog(
    "assets/lotties/14584-well-done.json",
    "Congratulations",
    30,
    `You're now at Level ${level}`,
    { fontSize: 18, fontWeight: 700 },
    <>
      {_roundedButton("Close", "#F44336", onClose)}
      {_roundedButton(
        <>
          <Glyph set="fontAwesome" code={0xf219} color="#FFFFFF" size={18} />
          Claim Plenty Diamonds
        </>,
        _PURPLE,
        onClaim,
      )}
    </>,
  );
}

/** A survey became available while the quiz is open. */
export function SurveyAvailableDialog({
  onNotNow,
  onTakeNow,
}: {
  /**
   * Declining is reported to the caller just like accepting; the dialog does not dismiss itself.
   */
  onNotNow: () => void;
  onTakeNow: () => void;
}) {
  return _animationDialog(
    "assets/lotties/39426-treasure-chest.json",
    "Earn More Diamonds",
    20,
    "New survey task available. Take now to earn huge amount of diamonds",
    { fontSize: 14, fontWeight: 400 },
    <>
      {_roundedButton("Not Now", "#9E9E9E", onNotNow)}
      {_roundedButton("Take Now", INDIGO_ACCENT, onTakeNow)}
    </>,
  );
}
