export { CategoriesModel } from "./CategoriesModel";
export { DailyChallengesModel } from "./DailyChallengesModel";
export { FollowersModel } from "./FollowersModel";
export { FriendProfileModel } from "./FriendProfileModel";
export { Follower, LastChallengeTakenTime, LastQuizTakenTime } from "./fullProfileItems";
export { MyFullProfileModel } from "./MyFullProfileModel";
export { MyNotificationsModel } from "./MyNotificationsModel";
export { MyProfileModel, Offer, UsersJustEarn } from "./MyProfileModel";
export { PendingWithdrawalsModel } from "./PendingWithdrawalsModel";
export { QuestionsModel } from "./QuestionsModel";
export { TopUsersModel } from "./TopUsersModel";
export { UpdateProfileModel } from "./UpdateProfileModel";
export {
  parseIsoDate,
  readConverted,
  readDate,
  readDiscarded,
  readList,
  readStrictFloating,
  readText,
  readTruth,
  readWhole,
  RecordReadError,
  recordsOf,
  wholeNumberOf,
  type KindReader,
  type RecordReader,
} from "./readers";
