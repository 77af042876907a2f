/*
 * Renders the list of withdrawal methods it is given, one row per country with flag, name and
 * method. The title, the note and the column captions stay in place while the rows below them
 * scroll in their own box. It loads and sorts nothing itself.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { Fragment } from "react";

import type { WithdrawalMethodsModel } from "../core/models/WithdrawalMethodsModel";
import { PageFrame } from "../core/views/PageFrame";

const _grey = "rgba(0, 0, 0, 0.54)";

/** The recommended withdrawal method of each country in `methods`, in list order. */
export function CountriesPaymentMethods({
  methods,
}: {
  /**
   * Country is the React key of a row, so it must be unique within the list. An empty list leaves
   * just the captions.
   */
  methods: readonly WithdrawalMethodsModel[];
}) {
  // The note's width leaves 90px of the viewport for the picture (40), the gap (8) and the side
  // padding (24), with 18 to spare; a 360px screen gives it 270px. Text beyond five lines is cut
  // off. A divider is drawn before each row but the first, so three rows have two.
  return (
    <PageFrame testId="CountriesPaymentMethods" title="Withdrawal Methods">
      <Box sx={{ textAlign: "center", fontSize: 18, fontWeight: 700, p: "12px" }}>
        Recommended Withdrawal Methods According to Your Country.
      </Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", p: "8px 12px" }}>
        <img src="assets/info.png" alt="" width={40} />
        <Box
          sx={{
            width: "calc(100vw - 90px)",
            fontSize: 13,
            color: _grey,
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          If your country is not listed here, you can still withdraw your earnings. All you need to
          do is send us an email to find out the recommended way for you.
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: "flex", gap: "16px", p: "8px 12px", fontSize: 16, color: _grey }}>
        <span>Flag</span>
        <span>Country</span>
        <Box component="span" sx={{ flex: 1 }}>
          Withdrawal Method
        </Box>
      </Box>
      <Divider />
      <Box data-testid="methods-rows" sx={{ flex: 1, overflowY: "auto" }}>
        {methods.map((row, i) => (
          <Fragment key={row.Country}>
            {i > 0 && <Divider />}
            <Box
              data-testid="method-row"
              sx={{ display: "flex", alignItems: "center", gap: "16px", p: "8px 12px" }}
            >
              <img src={row.Flag} alt={row.Country} width={27} />
              <Box component="span" sx={{ color: _grey }}>
                {row.Country}
              </Box>
              <Box component="span" sx={{ color: _grey, flex: 1 }}>
                {row.Method}
              </Box>
            </Box>
          </Fragment>
        ))}
      </Box>
    </PageFrame>
  );
}
