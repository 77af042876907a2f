/*
 * Shows the earnings figures passed in by its parent and links from them to two other screens. The
 * amounts are paired with labels, and one helper draws a box for each pair. The withdrawable
 * amount is used twice: in its box, and as the starting figure of the withdrawal page pushed on
 * the page stack. The help link opens its screen by name through pages, with the opener route read
 * during render. No state is held here, so the boxes follow the props.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { FaDollarSign } from "react-icons/fa";
import { LiaQuestionCircle } from "react-icons/lia";

import { pages, useOpenerRoute } from "../core/pages";
import { INDIGO_ACCENT } from "../core/theme";
import { fixedDecimals } from "../platform/formats";
import { pageStack, type Route } from "../platform/navigator";
import { PaymentsTabsScreen } from "./PaymentsTabsScreen";

export interface MyEarningsWidgetProps {
  yesterday: number;
  today: number;
  thisMonth: number;
  lastMonth: number;
  withdrawable: number;
  /**
   * May be missing, unlike the other amounts; _box then formats 0 in its place.
   */
  soFar?: number | null;
  fullname: string;
  /**
   * Handed on unchanged, so null and an empty string stay different: the withdrawal page refuses
   * null but lets an empty address through.
   */
  paymentAddress?: string | null;
  pic: string;
}

/**
 * Shared by the heading and the withdrawal button, which spreads it and adds its own colour; the
 * help link has a smaller style of its own.
 */
const _underlined = {
  fontSize: 20,
  fontWeight: 700,
  textDecoration: "underline",
  textDecorationThickness: 3,
} as const;

/**
 * Called as a plain function inside map, not as a component, so the key has to sit on the element
 * it returns. The label is that key, so no two boxes may share one.
 */
function _box(label: string, amount: number | null | undefined) {
  return (
    <Box
      key={label}
      data-testid="earnings-box"
      sx={{ bgcolor: INDIGO_ACCENT, borderRadius: "7px", p: "8px" }}
    >
      <Box sx={{ color: "#E0E0E0", fontSize: 16, fontWeight: 700 }}>{label}</Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: "6px",
          bgcolor: "#E0E0E0",
          borderRadius: "16px",
          p: "2px 10px 2px 2px",
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: "50%",
            bgcolor: INDIGO_ACCENT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <FaDollarSign color="#FFFFFF" size={14} />
        </Box>
        {fixedDecimals(amount ?? 0, 3)}
      </Box>
    </Box>
  );
}

async function _openLiveHelp(from: Route | undefined): Promise<void> {
  await pages.open("LiveHelpScreen", {}, { from, transition: "sliding" });
}

/** The profile's "Earnings" block: six amounts, the way to withdraw and the way to help. */
export function MyEarningsWidget(props: MyEarningsWidgetProps) {
  // A hook, so it must run on every render here and not inside the click handler, which uses the
  // value captured by that render.
  const from = useOpenerRoute();
  // The order of the pairs is the order of the boxes on screen.
  const boxes: Array<[string, number | null | undefined]> = [
    ["Yesterday", props.yesterday],
    ["Today", props.today],
    ["This Month", props.thisMonth],
    ["Last Month", props.lastMonth],
    ["Withdrawable", props.withdrawable],
    ["So Far", props.soFar],
  ];
  return (
    <Box data-testid="MyEarningsWidget" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: "12px" }}>
        <Box component="span" sx={_underlined}>
          Earnings
        </Box>
        <ButtonBase
          onClick={() =>
            void pageStack.push(
              <PaymentsTabsScreen
                allEarnings={props.withdrawable}
                fname={props.fullname}
                payAddress={props.paymentAddress}
                pic={props.pic}
              />,
              { name: "PaymentsTabsScreen" },
            )
          }
          sx={{ ..._underlined, color: "#4CAF50", fontFamily: "inherit" }}
        >
          Request Withdrawal
        </ButtonBase>
      </Box>
      <Box
        sx={{
          mt: "12px",
          display: "flex",
          flexWrap: "wrap",
          gap: "8px",
          justifyContent: "space-around",
        }}
      >
        {boxes.map(([label, amount]) => _box(label, amount))}
      </Box>
      <ButtonBase
        onClick={() => void _openLiveHelp(from)}
        sx={{ alignSelf: "center", gap: "6px", mt: "8px", color: "#2196F3", fontFamily: "inherit" }}
      >
        <LiaQuestionCircle size={20} color="#2196F3" />
        <Box
          component="span"
          sx={{ fontSize: 18, textDecoration: "underline", textDecorationThickness: 3 }}
        >
          How earnings are calculated
        </Box>
      </ButtonBase>
    </Box>
  );
}
