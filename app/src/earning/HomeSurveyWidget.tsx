/*
 * Builds the home tab's column of cards for earning and converting diamonds. Each card is an
 * EarnCard with its own texts, an info popup and an action. The wall cards share one builder and
 * push a page whose closing result decides whether the profile is fetched again; the quiz and
 * conversion cards open their pages directly, and the survey card hands its tap to the parent.
 * Only the conversion card observes the profile, so a changed balance redraws that card alone.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { FaTasks } from "react-icons/fa";

import { BasicProfileController } from "../core/controllers";
import { pages, useOpenerRoute } from "../core/pages";
import { compactNumber } from "../platform/formats";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { AdGateWebview } from "./AdGateMedia";
import { AdscendWebview } from "./AdscendMedia";
import { AyetStudiosWebview } from "./AyetStudios";
import { ConvertDiamondsToCashScreen } from "./ConvertDiamondsToCashScreen";
import { showInfoPop } from "./infoPop";
import { EarnCard } from "./offerWall";
import { SectionChip } from "./SectionChip";

/**
 * The blank lines in these popup texts separate paragraphs; the texts are passed on to the popup
 * unchanged.
 */
const _W =
  "Want to claim huge amount of free diamonds? Then take these list of short tasks and you'll collect lot's of diamonds. \n\nYou will earn from 50-1000 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash";
const _S =
  "Complete short survey tasks to receive huge amount of Diamonds.\n\nYou will earn from 35-500 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash";
const _Q =
  "Take quizzes from different categories to get more diamonds.\n\nYou will earn from 1-5 diamonds for each completed task. \n\nYou can convert these diamonds to cash for payout or use them to play cash trivia games to earn cash";
const _WALL_TEXT = "Lot's of daily tasks for you to complete to get plenty Diamonds.";

/**
 * Takes the message first and the title second, while showInfoPop wants the title first. Both are
 * strings, so the compiler would not notice a swap.
 */
class InfoHelper {
  static infoPop(message: string, title: string): void {
    void showInfoPop(title, message, "Okay");
  }
}

const _diamond = { picture: "assets/earn/diamond.png", pictureSize: 35, rangeSize: 30 };

/** A wall page closes with "result": then what the wall credited is fetched, once. */
async function _openWall(page: React.ReactElement, name: string): Promise<void> {
  // The promise settles when the pushed page leaves the stack. Leaving without a result gives
  // undefined, and then no request is made.
  const result = await pageStack.push(page, { name });
  if (result !== undefined) await Get.find(BasicProfileController).refreshHighPaying();
}

/**
 * page is a function so that the wall's element is created on the tap, not each time the card
 * renders. name becomes the route name on the stack.
 */
function _wallCard(title: string, page: () => React.ReactElement, name: string) {
  return (
    <EarnCard
      {..._diamond}
      rangeText="35-500"
      title={title}
      text={_WALL_TEXT}
      actionText="Click to Start"
      onInfo={() => InfoHelper.infoPop(_W, "Offerwall")}
      onAction={() => void _openWall(page(), name)}
    />
  );
}

export const AdscendMediaOffers = () =>
  _wallCard("General Tasks #1", () => <AdscendWebview />, "AdscendWebview");
export const AyetOffers = () =>
  _wallCard("General Tasks #2", () => <AyetStudiosWebview />, "AyetStudiosWebview");
export const AdGateMediaOffers = () =>
  _wallCard("General Tasks #3", () => <AdGateWebview />, "AdGateWebview");

/**
 * Unlike the wall cards, this one neither pushes a page nor refreshes the profile; whatever
 * follows the tap is up to onStart.
 */
export function SurveyTasks({ onStart }: { onStart: () => void }) {
  return (
    <EarnCard
      {..._diamond}
      rangeText="35-500"
      title="Short Survey Tasks"
      text="Complete short survey tasks to claim huge amount of Diamonds."
      actionText="Click to Start"
      onInfo={() => InfoHelper.infoPop(_S, "Survey Task")}
      onAction={onStart}
    />
  );
}

export function QuizTasks() {
  // A hook has to run during render, so the opener route is taken here and kept for the tap
  // handler, which passes it on as from.
  const from = useOpenerRoute();
  return (
    <EarnCard
      {..._diamond}
      rangeText="1-5"
      title="Take Quizzes"
      text="Take quizzes from different categories to get more diamonds."
      actionText="Click to Start"
      onInfo={() => InfoHelper.infoPop(_Q, "Take Quizzes")}
      onAction={() => void pages.open("CategoriesScreen", {}, { from })}
    />
  );
}

/** The diamond count in its compact form; "0" until the profile has arrived. */
export function compactDiamonds(controller: BasicProfileController): string {
  const coins = controller.basicProfile[0]?.Coins;
  // An empty list gives "0" directly; a profile without a Coins value goes through compactNumber
  // as 0.
  return controller.basicProfile.length === 0 ? "0" : compactNumber(coins ?? 0);
}

/**
 * observer is needed because compactDiamonds reads the controller during this render; without it
 * the count would stay at what it was when the card was first drawn.
 */
export const ConvertDiamondsToCash = observer(function ConvertDiamondsToCash() {
  const controller = Get.find(BasicProfileController);
  return (
    <EarnCard
      picture="assets/earn/cash.png"
      pictureSize={40}
      rangeText={compactDiamonds(controller)}
      rangeSize={25}
      title="Diamonds to Cash"
      text="Convert your earned Diamonds to real cash for pay out."
      actionText="Click to Convert"
      onInfo={() =>
        InfoHelper.infoPop(
          "Convert all your diamonds to real cash and request for payout if you reach the payout threshold.",
          "Convert to Cash",
        )
      }
      onAction={() =>
        void pageStack.push(<ConvertDiamondsToCashScreen />, {
          name: "ConvertDiamondsToCashScreen",
        })
      }
    />
  );
});

/** The ways to earn diamonds on the home tab; `onStart` starts a survey task. */
export function HomeSurveyWidget({ onStart }: { onStart: () => void }) {
  // The array order is the order on screen. Each card's key is used again on its margin box, since
  // the box is the element that React sees in the mapped list; a new card therefore needs a key of
  // its own.
  return (
    <Box data-testid="HomeSurveyWidget" sx={{ display: "flex", flexDirection: "column" }}>
      <SectionChip icon={<FaTasks />} label="Complete Tasks To Earn Plenty Diamonds!" m="8px" />
      {[
        <AdscendMediaOffers key="adscend" />,
        <AyetOffers key="ayet" />,
        <AdGateMediaOffers key="adgate" />,
        <SurveyTasks key="survey" onStart={onStart} />,
        <QuizTasks key="quiz" />,
        <ConvertDiamondsToCash key="convert" />,
      ].map((card) => (
        <Box key={card.key} sx={{ m: "8px" }}>
          {card}
        </Box>
      ))}
    </Box>
  );
}
