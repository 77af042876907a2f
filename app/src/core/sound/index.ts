export { pageSoundPlayer, SoundPlayer, type SoundName } from "./SoundPlayer";
