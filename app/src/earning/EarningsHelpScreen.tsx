/*
 * Renders a fixed help text about the earnings figures and the withdrawal rules, in one scrolling
 * column over a darkened picture. Small functions build the pieces: plain paragraphs, paragraphs
 * with a coloured lead-in, and rules with a check icon. They are called as functions with their
 * text and share the style objects below, so a change to one style reaches every piece that uses
 * it. The support address at the end is the one part read from the settings.
 */
import Box from "@mui/material/Box";
import type { CSSProperties, ReactNode } from "react";
import { MdVerified } from "react-icons/md";

import { INDIGO } from "../core/theme";
import { dotenv } from "../platform/env";
import { PageFrame } from "../core/views/PageFrame";

/**
 * The underline is set through separate line and style properties, which gives the double rule
 * under each heading.
 */
const heading: CSSProperties = {
  fontSize: 20,
  fontWeight: 700,
  textDecorationLine: "underline",
  textDecorationStyle: "double",
  textAlign: "center",
};
const bold: CSSProperties = { fontWeight: 700 };
/**
 * Shared by plain paragraphs, rule texts and the text after a lead-in; a caller that needs more
 * spreads it into a new object instead of changing it.
 */
const body: CSSProperties = { color: "rgba(0, 0, 0, 0.54)", fontSize: 16.5 };
const label: CSSProperties = { color: INDIGO, fontSize: 15, fontWeight: 700 };

/**
 * Nothing is put between the two spans, so the caller has to supply the space: either at the start
 * of rest, as in " which shows your earnings for yesterday.", or at the end of first, as in "4. ".
 */
function _labelled(key: string, first: string, rest: string) {
  return (
    <p key={key} style={{ margin: 0 }}>
      <span style={label}>{first}</span>
      <span style={body}>{rest}</span>
    </p>
  );
}

/**
 * lines is the greatest number of lines shown, or null for no limit. The text doubles as the React
 * key, so two rules side by side should not have the same wording.
 */
function _rule(text: string, lines: number | null) {
  // Line clamping needs all four properties together; without the box display, the vertical
  // orientation or the hidden overflow, the line count would not cut the text. With lines at 3, a
  // text that wraps to five lines on a narrow screen shows three.
  const clamp: CSSProperties =
    lines === null
      ? {}
      : {
          display: "-webkit-box",
          WebkitLineClamp: lines,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        };
  // The text width leaves 100px of the viewport for the icon (20), the gap (8) and the column's
  // padding (32), with 40 to spare; a 360px screen gives 260px. The icon must not shrink, or long
  // text would squeeze it.
  return (
    <Box key={text} sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
      <MdVerified size={20} color={INDIGO} style={{ flexShrink: 0 }} />
      <span style={{ ...body, ...clamp, width: "calc(100vw - 100px)" }}>{text}</span>
    </Box>
  );
}

/**
 * The browser's paragraph margin is removed because the column's 16px gap does the spacing. style
 * is spread last, so a caller could still set a margin.
 */
const _p = (style: CSSProperties, text: ReactNode) => <p style={{ margin: 0, ...style }}>{text}</p>;

/** About the earnings figures and the withdrawal rules. */
export function EarningsHelpScreen() {
  // The amounts are literal text, not computed, so a change to the real threshold or rules has to
  // be made here by hand as well. The example adds up as $25 for January plus $14 for February,
  // $39, or $14 once the $25 is withdrawn. The local background attachment makes the picture
  // scroll with the text, and a missing SUPPORT_EMAIL leaves an empty last paragraph.
  return (
    <PageFrame testId="EarningsHelpScreen" title="About Earnings/Thresholds">
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          backgroundImage:
            "linear-gradient(rgba(0, 0, 0, 0.2), rgba(0, 0, 0, 0.2)), url(assets/bgTwo.png)",
          backgroundSize: "cover",
          backgroundAttachment: "local",
        }}
      >
        <Box
          sx={{
            p: "16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: "16px",
          }}
        >
          {_p(heading, "How Does Earnings Work (And Threshold)?")}
          {_p(
            body,
            "We designed the earnings to be very flexible and easy to understand. On your profile, there are few earnings analytics to help you understand your earnings and performance.",
          )}
          {_p(heading, "Your Profile Shows Earnings For:")}
          {_labelled("y", "Yesterday:", " which shows your earnings for yesterday.")}
          {_labelled(
            "t",
            "Today:",
            " which shows your earnings for today so far. (From here, you can see if your earnings for today is higher than yesterday. The more trivia questions you are able to answer, the more money you will earn).",
          )}
          {_labelled("m", "This Month:", " which shows your earnings for this month so far.")}
          {_labelled("l", "Last Month:", " which shows your earnings for last month.")}
          {_labelled(
            "w",
            "Withdrawable:",
            " Which shows you how much is available for immediate withdrawal. This part is further explained below.",
          )}
          {_labelled(
            "a",
            "Total Earnings:",
            " which shows your overall total unpaid earnings. (i.e. all previous months + current month).",
          )}
          {_p(heading, "How the Earnings Withdrawable is Calculated:")}
          {_p(
            body,
            "Let\u2019s break it down using a simple scenario. But before then, below are the rules for withdrawal:",
          )}
          {_rule("Earning threshold is $5.", null)}
          {_rule(
            "You can request withdrawal of your earnings for current month at the end of the month.",
            3,
          )}
          {_rule(
            "You can request for withdrawal of your earnings for previous months any day in the current month.",
            3,
          )}
          {_rule(
            "At the beginning of a new month, your balance for the just ended month is added to your withdrawable. When your withdrawable reached or passed the earning threshold, you can cash it out by clicking on the Withdrawal label at the Earning section on your profile.",
            10,
          )}
          {_p(
            // Kept as written, its double space included.
            { ...body, whiteSpace: "pre-wrap" },
            "Note, the more Trivia questions you can answer, the more money you can make. Also, play more quiz to earn more Diamonds and also take advantage of your DAILY FREE  100 Diamonds.",
          )}
          {_p(body, "Alright. Let\u2019s start!")}
          {_labelled(
            "1",
            "1.",
            " Let\u2019s say for the month of January, you earned $25. Your total Withdrawable for January will appear $0.",
          )}
          {_labelled(
            "2",
            "2.",
            " Then, in the month of February, your Withdrawable will be the $25. That means the January earnings will be available for withdrawal by the end of January or any day in February onwards.",
          )}
          {_labelled(
            "3",
            "3.",
            " Then again, at the end of February, you earned, let\u2019s say $14.",
          )}
          {_labelled(
            "4",
            "4. ",
            "If you are yet to withdraw the earnings for January, then your withdrawable will be $39 by the beginning of march else your withdrawable will be $14.",
          )}
          {_labelled(
            "5",
            "5. ",
            "Your total unpaid earnings will also be $39 else $14 if you already withdraw the $25.",
          )}
          {_p(
            bold,
            "You can request withdrawal when your reached or passed the earning threshold.",
          )}
          {_p(
            bold,
            "Note that, you can request for your previous month(s) earnings any day in the current month. However, you can only request for withdrawal of current month earnings at the end of the current month.",
          )}
          {_p(
            body,
            "Its flexible and easy to understand right? Let us know if this document was helpful by sending us a message through the email below.",
          )}
          {_p(body, dotenv.get("SUPPORT_EMAIL") ?? "")}
        </Box>
      </Box>
    </PageFrame>
  );
}
