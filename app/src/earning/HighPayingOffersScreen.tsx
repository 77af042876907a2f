/*
 * Shows the offers of the shared profile as a strip of cards that scrolls sideways, each with its
 * worth, a countdown and a button to play. An offer leaves the strip when its countdown ends or
 * when the play page closes with true; both ways filter the list on the shared profile and then
 * refresh the controller, so the cards hold no list of their own. A spinner stands in until the
 * profile arrives, and a short notice replaces an empty strip.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { FaBolt, FaPlay, FaTrophy } from "react-icons/fa";
import { LiaSyncSolid } from "react-icons/lia";

import type { BasicProfileController } from "../core/controllers";
import type { Offer } from "../core/models";
import { INDIGO_ACCENT } from "../core/theme";
import { doubleText } from "../platform/formats";
import { pageStack } from "../platform/navigator";
import { OfferCountdown } from "./OfferCountdown";
import { PlayEachRunDownOffer } from "./PlayEachRunDownOffer";

const _RED_ACCENT = "#FF5252";
const _DEEP_ORANGE = "#FF5722";

// Cards are keyed by record: two offers may share a question id, and removing one must not
// hand its countdown to the next card.
const _keys = new WeakMap<Offer, number>();
/**
 * Only counts up while the module is loaded, so a number given to one record is not handed to
 * another.
 */
let _nextKey = 1;
/**
 * Gives an offer object the same number each time and a new one when it is first seen. Three
 * offers get 1, 2 and 3; once the second is removed the others still have 1 and 3, so their cards
 * stay mounted. Identity counts and not content: a different object with equal values gets a new
 * number and its card is mounted afresh. The weak map does not keep dropped offers in memory.
 */
function _keyOf(offer: Offer): number {
  let key = _keys.get(offer);
  if (key === undefined) _keys.set(offer, (key = _nextKey++));
  return key;
}

/** Takes every offer with this question id out of the shared profile, so every view drops it. */
function _removeOffer(controller: BasicProfileController, questionId: number | null): void {
  // Read at the moment of removal, since the profile may have been replaced while a question was
  // being played.
  const me = controller.basicProfile[0];
  if (!me) return;
  // With ids 7, 8 and 7, removing 7 leaves only 8. A null id takes out the offers whose id is
  // null. An id that is no longer there leaves the same offers, so a second removal does no harm.
  me.offers = me.offers.filter((offer) => offer.questionId !== questionId);
  controller.refresh();
}

/**
 * Opens the question page with the offer's values and waits for it to close. Missing texts become
 * empty strings and a missing worth becomes 0, while the end date is passed on as it is. The
 * profile is read before the push, so picture, online state and earnings are those at the tap.
 */
async function _play(controller: BasicProfileController, offer: Offer): Promise<void> {
  const me = controller.basicProfile[0];
  const played = await pageStack.push<boolean>(
    <PlayEachRunDownOffer
      QuestionID={offer.questionId === null ? "" : String(offer.questionId)}
      Question={offer.question ?? ""}
      CorrectAnswer={offer.correctAnswer ?? ""}
      IncorrectAnswer0={offer.incorrectAnswer0 ?? ""}
      IncorrectAnswer1={offer.incorrectAnswer1 ?? ""}
      Worth={offer.worth ?? 0}
      EndDate={offer.endDate}
      Pic={me?.ProfilePicture ?? undefined}
      IsOnline={me?.IsOnline ?? ""}
      Earnings={me?.earnings ?? 0}
    />,
    { name: "PlayEachRunDownOffer" },
  );
  // Only true removes the offer. A page closed with false or without a result leaves the card in
  // place, and it can be opened again.
  if (played === true) _removeOffer(controller, offer.questionId);
}

function _noData() {
  return (
    <Box sx={{ textAlign: "center", color: "grey.600", fontSize: 12, p: "16px" }}>
      There are currently no offers at this time. Click th refresh Icon at the top right to check
      again later.
    </Box>
  );
}

/**
 * Called as a function, so the key sits on the very element the list receives. The card may not
 * shrink: three of them take 3 * 300 + 2 * 8 = 916 pixels plus the side padding, and the strip
 * scrolls instead of squeezing them. The countdown's end removes by question id, so cards that
 * share an id go together.
 */
function _card(controller: BasicProfileController, offer: Offer) {
  return (
    <Box
      key={_keyOf(offer)}
      data-testid="offer-card"
      sx={{
        width: 300,
        flexShrink: 0,
        borderRadius: "7px",
        background: "linear-gradient(to right, #FF9800, #FFD700)",
        p: "8px",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "6px",
            bgcolor: _DEEP_ORANGE,
            borderRadius: "16px",
            p: "2px 10px 2px 2px",
          }}
        >
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              bgcolor: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <FaTrophy color="#000000" size={14} />
          </Box>
          <Box component="span" sx={{ color: "#FFFFFF", fontSize: 26, fontWeight: 700 }}>
            {doubleText(offer.worth ?? 0)}
          </Box>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <Box component="span" sx={{ color: _DEEP_ORANGE, fontSize: 16, fontWeight: 700 }}>
            Expires in:
          </Box>
          <OfferCountdown
            endDate={offer.endDate}
            style={{ color: "#000000", fontSize: 16, fontWeight: 700 }}
            expired={
              <Box component="span" sx={{ color: _RED_ACCENT, textAlign: "center" }}>
                Expired
              </Box>
            }
            onEnd={() => _removeOffer(controller, offer.questionId)}
          />
        </Box>
      </Box>
      <Divider sx={{ my: "6px" }} />
      <Box
        sx={{
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {offer.question}
      </Box>
      <Divider sx={{ my: "6px" }} />
      <ButtonBase
        onClick={() => void _play(controller, offer)}
        sx={{ alignSelf: "center", gap: "8px", color: "grey.700", fontSize: 20, fontWeight: 700 }}
      >
        <FaPlay size={16} />
        Play Now
      </ButtonBase>
    </Box>
  );
}

/** The "Highest Paying Now" block: the shared profile's offers with their countdowns. */
export const HighPayingOffersScreen = observer(function HighPayingOffersScreen({
  controller,
}: {
  controller: BasicProfileController;
}) {
  // Read inside the observed render, which is what ties this block to changes of the profile.
  const me = controller.basicProfile[0];
  let body;
  if (!me) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", p: "8px" }}>
        <CircularProgress size={40} sx={{ color: INDIGO_ACCENT }} />
      </Box>
    );
  } else if (me.offers.length === 0) {
    body = _noData();
  } else {
    // The fixed height keeps the strip the same for short and long questions, so what stands below
    // it does not shift.
    body = (
      <Box
        sx={{
          display: "flex",
          gap: "8px",
          height: 210,
          overflowX: "auto",
          overscrollBehaviorX: "auto",
          px: "8px",
          pb: "4px",
        }}
      >
        {me.offers.map((offer) => _card(controller, offer))}
      </Box>
    );
  }
  // The header is drawn whatever the body holds, so the refresh button is also there beside the
  // empty notice, which sends the user to it.
  return (
    <Box data-testid="HighPayingOffersScreen" sx={{ display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "8px",
        }}
      >
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "6px",
            bgcolor: INDIGO_ACCENT,
            borderRadius: "16px",
            px: "10px",
            py: "4px",
            color: "#FFFFFF",
            fontWeight: 700,
          }}
        >
          <FaBolt size={12} />
          Highest Paying Now
        </Box>
        <IconButton aria-label="Refresh offers" onClick={() => void controller.refreshHighPaying()}>
          <LiaSyncSolid size={30} />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
});
