import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { pageStack } from "../platform/navigator";
import { LiveHelpScreen } from "./LiveHelpScreen";

/** The four values the shell reads from the basic profile when it builds; each may be absent. */
export interface TabMeScreenProps {
  coins?: number;
  earnings?: number;
  isOnline?: string;
  profilePicture?: string;
}

const _earning = () => import("../earning");
const _open = (name: string, page: (m: Awaited<ReturnType<typeof _earning>>) => React.ReactNode) =>
  void _earning().then((m) => pageStack.push(page(m), { name }));

/** The Me tab of the home shell; its tiles come with their own feature. */
export function TabMeScreen(_props: TabMeScreenProps) {
  return (
    <Box data-testid="TabMeScreen" sx={{ p: 3 }}>
      <Button onClick={() => _open("TabOfferwallScreen", (m) => <m.TabOfferwallScreen />)}>
        Offers wall
      </Button>
      <Button onClick={() => _open("AllEarningGamesScreen", (m) => <m.AllEarningGamesScreen />)}>
        Earn Cash
      </Button>
      <Button
        onClick={() =>
          _open("ConvertDiamondsToCashScreen", (m) => <m.ConvertDiamondsToCashScreen />)
        }
      >
        Convert Diamonds to Cash
      </Button>
      <Button onClick={() => void _earning().then((m) => m.openPaymentsTabsScreen())}>
        Earnings/Payments
      </Button>
      <Button
        onClick={() =>
          _open("CountriesPaymentMethods", (m) => (
            <m.CountriesPaymentMethods methods={WithdrawalMethodsByCountry.withd} />
          ))
        }
      >
        Which Payment Method is Right For Me?
      </Button>
      <Button onClick={() => _open("EarningsHelpScreen", (m) => <m.EarningsHelpScreen />)}>
        Help (Earnings/Threshold)
      </Button>
      <Button onClick={() => void pageStack.push(<LiveHelpScreen />, { name: "LiveHelpScreen" })}>
        Help (FAQ)
      </Button>
      <Button
        onClick={() =>
          void import("../earning").then((m) =>
            pageStack.push(
              <Box sx={{ position: "absolute", inset: 0, bgcolor: "#3F51B5", p: 2 }}>
                <m.OfferwallBody />
              </Box>,
              { name: "OfferwallBody" },
            ),
          )
        }
      >
        Survey tasks
      </Button>
    </Box>
  );
}
