export {
  BasicProfileController,
  COUNTRY_DETECTION_PAUSE_MS,
  COUNTRY_DETECTION_REPEATS,
} from "./BasicProfileController";
export { MyFullProfileController } from "./MyFullProfileController";
export { NOTIFICATIONS_SCHEDULE, NotificationsController } from "./NotificationsController";
