/*
 * Checks how the record classes read server replies, using objects built from JSON text. The
 * fixtures hold valid replies, and _json merges a case's changes into one of them and parses the
 * result. The first group reads complete replies and pins field names, order and values. The table
 * after it changes a key or two at a time and tests either the fields that come out or that
 * RecordReadError is thrown. A fixture must therefore stay valid on its own, or the failing cases
 * would pass for the wrong reason.
 */
import { isJsonObject, parseJson, type JsonObject } from "../../platform/json";
import {
  DailyChallengesModel,
  FollowersModel,
  FriendProfileModel,
  LastChallengeTakenTime,
  MyFullProfileModel,
  MyNotificationsModel,
  MyProfileModel,
  Offer,
  PendingWithdrawalsModel,
  QuestionsModel,
  RecordReadError,
  TopUsersModel,
  UpdateProfileModel,
} from ".";

/** Keys and their values as written JSON, so 5 and 5.0 stay apart. */
type Written = Record<string, string | undefined>;

/** The JSON object of `base` with `changes` applied; an undefined change removes the key. */
function _json(base: Written, changes: Written = {}): JsonObject {
  // Spreading the changes last lets them override the base or add keys, as CheckFollowing does for
  // the friend profile. The filter has to run before the text is built, or a removed key would be
  // written as the word undefined and break the JSON.
  const pairs = Object.entries({ ...base, ...changes }).filter(([, v]) => v !== undefined);
  // With only Worth set to 0.5 this parses {"Worth": 0.5}: keys get quoted here, but values go in
  // raw, so a text value must bring its own quotes.
  const value = parseJson(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(", ")}}`);
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

/**
 * Category, CreatedAt, liked and likesCount are here only to be checked; the record leaves them
 * out.
 */
const _question: Written = {
  QuestionID: "7",
  Category: '"Science"',
  Difficulty: '"easy"',
  Question: '"Q?"',
  CorrectAnswer: '"A"',
  IncorrectAnswer0: '"B"',
  IncorrectAnswer1: '"C"',
  CoinsWorth: "10",
  CreatedAt: '"2021-03-05T10:00:00.000Z"',
  liked: "true",
  likesCount: "3",
};
/**
 * EarnAmount may be written whole or with a fraction, but it must be there, as must Dated.
 */
const _challenge: Written = {
  ID: "4",
  Title: '"T"',
  Picture: '"https://cdn.example/p.png"',
  Difficulty: '"hard"',
  CorrectAnswer: '"CAT"',
  IncorrectAnswer0: '"DOG"',
  IncorrectAnswer1: '"COW"',
  RequiredDiamonds: "50",
  EarnAmount: "0.25",
  Dated: '"2021-03-05T00:00:00Z"',
  Question: '"Which?"',
};
/**
 * The failing cases cut this string with replace, so they rely on the exact spelling and spacing
 * of Worth and EndDate. If a pattern stopped matching, the offer would stay valid and its case
 * would fail.
 */
const _offer =
  '{"QuestionID": 77, "Question": "Q", "CorrectAnswer": "A", "IncorrectAnswer0": "B", ' +
  '"IncorrectAnswer1": "C", "Worth": 0.5, "EndDate": "2021-03-06T00:00:00Z"}';
/**
 * CountryFlag is in the reply but not in the record read from it.
 */
const _earner =
  '{"Username": "kojo12", "Fullname": "Kojo", "CountryFlag": "f", "EarnedAmount": 0.05, ' +
  '"ProfilePicture": "p"}';
/**
 * Five of these keys never reach the record: PhoneNumber, CreatedAt, Country, CountryFlag and
 * Badge. CreatedAt must still be present, and a numeric Badge is refused.
 */
const _basic: Written = {
  Fullname: '"Ama Mensah"',
  PhoneNumber: '"ama@x.com"',
  CreatedAt: '"2021-03-05T10:00:00.000Z"',
  ProfilePicture: '"https://cdn.example/p/ama.jpg"',
  Country: '"Ghana"',
  CountryFlag: '"https://cdn.example/f/gh.png"',
  IsOnline: '"1"',
  Badge: '"https://cdn.example/b/1.png"',
  Coins: "1250",
  earnings: "3.25",
  offers: `[${_offer}]`,
  usersJustEarn: `[${_earner}]`,
};
const _quizItem =
  '{"AnsweredAt": "2021-03-05T10:00:00Z", "Question": "Q", "QuestionID": 3, ' +
  '"Difficulty": "easy", "CoinsWorth": 2}';
/**
 * EarnedAmount is a plain 1 here, which this field accepts and an offer's Worth would refuse.
 */
const _challengeItem =
  '{"Dated": "2021-03-05T10:00:00Z", "ChallengeTitle": 3, "RequiredDiamonds": 50, ' +
  '"EarnedAmount": 1}';
const _follower = '{"AddedPerson": "kojo12", "ProfilePicture": "p"}';
/**
 * The amounts differ in how they may be written: earningsAll needs its 2.0, since a bare 2 is
 * refused, while earningsToday takes 0. The null paymentAddress shows that a profile without one
 * still reads.
 */
const _full: Written = {
  Fullname: '"Ama"',
  ProfilePicture: '"p"',
  Country: '"Ghana"',
  CountryFlag: '"f"',
  IsOnline: '"1"',
  Coins: "1500",
  AcheivementName: '"Rookie"',
  paymentAddress: "null",
  Badge: '"b"',
  earningsAll: "2.0",
  earningsToday: "0",
  earningsYesterday: "0.5",
  earningsLastMonth: "1",
  earningsThisMonth: "1.5",
  earningsWithdrawable: "5.0",
  noOfQuestionsAnswered: "12",
  noOfChallengesWon: "2",
  lastChallengeTakenTime: `[${_challengeItem}]`,
  lastQuizTakenTime: `[${_quizItem}]`,
  followers: `[${_follower}]`,
};
/**
 * checkFollowing starts with a small letter here, unlike the follower row's CheckFollowing; the
 * wrong case reads as null instead of failing.
 */
const _friend: Written = {
  Username: '"kojo12"',
  Fullname: '"Kojo"',
  ProfilePicture: '"p"',
  Coins: "10",
  IsOnline: '"0"',
  LastLogin: '"2021-03-05T10:00:00Z"',
  AcheivementName: '"Rookie"',
  checkFollowing: "true",
  AcheivementBadge: '"b"',
  Country: '"Ghana"',
  CountryFlag: '"f"',
  noOfQuestionsAnswered: "1200",
  noOfChallengesWon: "0",
  lastChallengeTakenTime: "[]",
  lastQuizTakenTime: `[${_quizItem}]`,
  followers: "[]",
};
/**
 * Each key becomes a field of the same name, so a key added here needs a field in the model too.
 */
const _followRow: Written = {
  Username: '"kojo12"',
  Fullname: '"Kojo"',
  ProfilePicture: '"p"',
  CheckFollowing: "false",
  OnlineStatus: '"1"',
  Country: '"Ghana"',
  CountryFlag: '"f"',
};
const _topRow: Written = {
  Username: '"kojo12"',
  Fullname: '"Kojo"',
  ProfilePicture: '"p"',
  Coins: "999",
  IsOnline: '"1"',
  AcheivementBadge: '"b"',
  Country: '"Ghana"',
  CountryFlag: '"f"',
  noOfQuestionsAnswered: "5",
  noOfChallengesWon: "1",
};
/**
 * Recipent is spelt as the reader expects it; a number there fails the read although the record
 * drops the field.
 */
const _notification: Written = {
  NotificationID: "9",
  Recipent: '"ama"',
  Type: '"warning"',
  Title: '"Hi"',
  Message: '"Hello"',
  Status: '"unread"',
  Dated: '"2021-03-05T10:00:00Z"',
};
/**
 * RequestAmount needs the fraction: 5.0 reads as 5, while a bare 5 is refused.
 */
const _withdrawal: Written = {
  RequestAmount: "5.0",
  PaymentAddress: '"ama@x.com"',
  Dated: '"2021-03-05T10:00:00Z"',
  Note: '"N/A"',
  status: '"pending"',
};

describe("a well-formed reply element reads with every field, in declared order", () => {
  it("QuestionsModel", () => {
    const record = QuestionsModel.fromJson(_json(_question));
    expect(record).toBeInstanceOf(QuestionsModel);
    // toStrictEqual on the entries pins order as well as values, and shows that no extra field
    // slipped through.
    expect(Object.entries(record)).toStrictEqual([
      ["questionID", 7],
      ["difficulty", "easy"],
      ["question", "Q?"],
      ["correctAnswer", "A"],
      ["incorrectAnswer0", "B"],
      ["incorrectAnswer1", "C"],
      ["coinsWorth", 10],
    ]);
  });

  it("DailyChallengesModel", () => {
    // Month 2 is March, since Date.UTC counts months from zero; the Z in Dated makes the expected
    // time independent of the machine's zone.
    expect(Object.entries(DailyChallengesModel.fromJson(_json(_challenge)))).toStrictEqual([
      ["id", 4],
      ["title", "T"],
      ["picture", "https://cdn.example/p.png"],
      ["difficulty", "hard"],
      ["correctAnswer", "CAT"],
      ["incorrectAnswer0", "DOG"],
      ["incorrectAnswer1", "COW"],
      ["requiredDiamonds", 50],
      ["earnAmount", 0.25],
      ["dated", new Date(Date.UTC(2021, 2, 5))],
      ["question", "Which?"],
    ]);
  });

  it("MyProfileModel with its offers and earners", () => {
    const record = MyProfileModel.fromJson(_json(_basic));
    // The full key list proves that dropped fields such as PhoneNumber stay out, which
    // toMatchObject below would not notice.
    expect(Object.keys(record)).toStrictEqual([
      "Fullname",
      "ProfilePicture",
      "IsOnline",
      "Coins",
      "earnings",
      "offers",
      "usersJustEarn",
    ]);
    expect(record).toMatchObject({
      Fullname: "Ama Mensah",
      ProfilePicture: "https://cdn.example/p/ama.jpg",
      IsOnline: "1",
      Coins: 1250,
      earnings: 3.25,
    });
    // toStrictEqual compares classes too, so each offer has to be an Offer instance and not merely
    // an object of the same shape.
    expect(record.offers).toStrictEqual([
      new Offer({
        questionId: 77,
        question: "Q",
        correctAnswer: "A",
        incorrectAnswer0: "B",
        incorrectAnswer1: "C",
        worth: 0.5,
        endDate: new Date(Date.UTC(2021, 2, 6)),
      }),
    ]);
    expect(Object.entries(record.usersJustEarn[0])).toStrictEqual([
      ["username", "kojo12"],
      ["fullname", "Kojo"],
      ["earnedAmount", 0.05],
      ["profilePicture", "p"],
    ]);
  });

  it("MyFullProfileModel with its nested lists", () => {
    const record = MyFullProfileModel.fromJson(_json(_full));
    expect(Object.keys(record)).toStrictEqual([
      "fullname",
      "profilePicture",
      "country",
      "countryFlag",
      "isOnline",
      "coins",
      "acheivementName",
      "paymentAddress",
      "badge",
      "earningsAll",
      "earningsToday",
      "earningsYesterday",
      "earningsLastMonth",
      "earningsThisMonth",
      "earningsWithdrawable",
      "noOfQuestionsAnswered",
      "noOfChallengesWon",
      "lastChallengeTakenTime",
      "lastQuizTakenTime",
      "followers",
    ]);
    // toMatchObject ignores unlisted fields and the class of the nested records, so plain literals
    // will do, but the array lengths must still match. The fixture's 2.0 and 0 come out as the
    // numbers 2 and 0.
    expect(record).toMatchObject({
      paymentAddress: null,
      earningsAll: 2,
      earningsToday: 0,
      earningsLastMonth: 1,
      earningsWithdrawable: 5,
      lastChallengeTakenTime: [
        {
          dated: new Date(Date.UTC(2021, 2, 5, 10)),
          challengeTitle: 3,
          requiredDiamonds: 50,
          earnedAmount: 1,
        },
      ],
      lastQuizTakenTime: [
        {
          answeredAt: new Date(Date.UTC(2021, 2, 5, 10)),
          question: "Q",
          questionID: 3,
          difficulty: "easy",
          coinsWorth: 2,
        },
      ],
      followers: [{ addedPerson: "kojo12", profilePicture: "p" }],
    });
  });

  it("FriendProfileModel", () => {
    const record = FriendProfileModel.fromJson(_json(_friend));
    expect(Object.keys(record)).toStrictEqual([
      "username",
      "fullname",
      "profilePicture",
      "coins",
      "isOnline",
      "lastLogin",
      "acheivementName",
      "checkFollowing",
      "acheivementBadge",
      "country",
      "countryFlag",
      "noOfQuestionsAnswered",
      "noOfChallengesWon",
      "lastChallengeTakenTime",
      "lastQuizTakenTime",
      "followers",
    ]);
    expect(record).toMatchObject({ username: "kojo12", checkFollowing: true, followers: [] });
  });

  it.each([
    [FollowersModel, _followRow],
    [TopUsersModel, _topRow],
  ])("%o keeps the server's key names", (model, written) => {
    // Holds just for models that neither rename nor drop a key, so the notification model, which
    // loses Recipent, needs its own test.
    expect(Object.keys(model.fromJson(_json(written)))).toStrictEqual(Object.keys(written));
  });

  it("MyNotificationsModel drops the recipient", () => {
    expect(Object.entries(MyNotificationsModel.fromJson(_json(_notification)))).toStrictEqual([
      ["NotificationID", 9],
      ["Type", "warning"],
      ["Title", "Hi"],
      ["Message", "Hello"],
      ["Status", "unread"],
      ["Dated", new Date(Date.UTC(2021, 2, 5, 10))],
    ]);
  });

  it("PendingWithdrawalsModel drops the note and state", () => {
    expect(Object.entries(PendingWithdrawalsModel.fromJson(_json(_withdrawal)))).toStrictEqual([
      ["RequestAmount", 5],
      ["PaymentAddress", "ama@x.com"],
      ["Dated", new Date(Date.UTC(2021, 2, 5, 10))],
    ]);
  });

  it("UpdateProfileModel", () => {
    const json = _json({ Fullname: '"Ama M"', PhoneNumber: '"ama@y.com"' });
    // Spreading the record into a plain object drops its class, which toStrictEqual would
    // otherwise report as a difference from the literal.
    expect({ ...UpdateProfileModel.fromJson(json) }).toStrictEqual({
      Fullname: "Ama M",
      PhoneNumber: "ama@y.com",
    });
  });
});

/**
 * The one static method the table needs, so classes with different record types fit in one list.
 */
type Reader = { fromJson(json: JsonObject): object };

// Each entry holds a name, the model, a valid base, the cases that read and the cases that fail. A
// reading case gives a label, its changes and the fields expected afterwards; a failing one needs
// only a label and changes. Empty changes test the base itself, as with Worth 0.5. The cases also
// show where number fields differ: EarnAmount 1 reads for a challenge, while Worth 1 fails for an
// offer.
describe.each<
  [string, Reader, Written, [string, Written, Record<string, unknown>][], [string, Written][]]
>([
  [
    "QuestionsModel",
    QuestionsModel,
    _question,
    [
      ["liked and likesCount null", { liked: "null", likesCount: "null" }, { coinsWorth: 10 }],
      ["no Category", { Category: undefined }, { questionID: 7 }],
    ],
    [
      ["CoinsWorth 10.0", { CoinsWorth: "10.0" }],
      ["QuestionID as text", { QuestionID: '"7"' }],
      ["no CreatedAt", { CreatedAt: undefined }],
      ["CreatedAt not a date", { CreatedAt: '"soon"' }],
      ["liked as text", { liked: '"yes"' }],
      ["likesCount 1.5", { likesCount: "1.5" }],
      ["Category as number", { Category: "3" }],
    ],
  ],
  [
    "DailyChallengesModel",
    DailyChallengesModel,
    _challenge,
    [
      ["EarnAmount 1", { EarnAmount: "1" }, { earnAmount: 1 }],
      ["no Question", { Question: undefined }, { question: null }],
    ],
    [
      ["no EarnAmount", { EarnAmount: undefined }],
      ["EarnAmount null", { EarnAmount: "null" }],
      ["EarnAmount as text", { EarnAmount: '"0.25"' }],
      ["no Dated", { Dated: undefined }],
      ["Dated day-first", { Dated: '"05/03/2021"' }],
    ],
  ],
  [
    "MyProfileModel",
    MyProfileModel,
    _basic,
    [
      ["Coins 120, earnings 3", { Coins: "120", earnings: "3" }, { Coins: 120, earnings: 3 }],
      ["empty offers", { offers: "[]" }, { offers: [] }],
      ["no IsOnline", { IsOnline: undefined }, { IsOnline: null }],
    ],
    [
      ["earnings as text", { earnings: '"3"' }],
      ["no earnings", { earnings: undefined }],
      ["no offers", { offers: undefined }],
      ["offers null", { offers: "null" }],
      ["no usersJustEarn", { usersJustEarn: undefined }],
      [
        "an offer whose Worth is 1",
        { offers: `[${_offer.replace('"Worth": 0.5', '"Worth": 1')}]` },
      ],
      ["an offer without EndDate", { offers: `[${_offer.replace(/, "EndDate": "[^"]*"/, "")}]` }],
      ["an earner without EarnedAmount", { usersJustEarn: '[{"Username": "k"}]' }],
      ["a non-object offer", { offers: "[1]" }],
      ["CreatedAt day-first", { CreatedAt: '"05/03/2021"' }],
      ["no CreatedAt", { CreatedAt: undefined }],
      ["IsOnline as number", { IsOnline: "1" }],
      ["Badge as number", { Badge: "1" }],
    ],
  ],
  [
    "MyFullProfileModel",
    MyFullProfileModel,
    _full,
    [["earningsAll null", { earningsAll: "null" }, { earningsAll: null }]],
    [
      ["earningsAll 2", { earningsAll: "2" }],
      ["no earningsToday", { earningsToday: undefined }],
      ["no followers", { followers: undefined }],
      ["a follower whose name is a number", { followers: '[{"AddedPerson": 1}]' }],
      ["a quiz item without AnsweredAt", { lastQuizTakenTime: '[{"QuestionID": 1}]' }],
      ["no lastChallengeTakenTime", { lastChallengeTakenTime: undefined }],
    ],
  ],
  [
    "FriendProfileModel",
    FriendProfileModel,
    _friend,
    [
      [
        "the flag under CheckFollowing",
        { checkFollowing: undefined, CheckFollowing: "true" },
        { checkFollowing: null },
      ],
    ],
    [
      ['checkFollowing "true"', { checkFollowing: '"true"' }],
      ["no LastLogin", { LastLogin: undefined }],
      ["no lastQuizTakenTime", { lastQuizTakenTime: undefined }],
    ],
  ],
  [
    "LastChallengeTakenTime",
    LastChallengeTakenTime,
    {
      Dated: '"2021-03-05T10:00:00"',
      ChallengeTitle: "3",
      RequiredDiamonds: "50",
      EarnedAmount: "1",
    },
    [["ChallengeTitle 3", {}, { challengeTitle: 3, dated: new Date(2021, 2, 5, 10) }]],
    [
      ['ChallengeTitle "Quiz"', { ChallengeTitle: '"Quiz"' }],
      ["no EarnedAmount", { EarnedAmount: undefined }],
    ],
  ],
  [
    "Offer",
    Offer,
    { Worth: "0.5", EndDate: '"2021-03-06T00:00:00Z"' },
    [
      ["Worth 0.5", {}, { worth: 0.5 }],
      ["Worth null", { Worth: "null" }, { worth: null }],
    ],
    [
      ["Worth 1", { Worth: "1" }],
      ["no EndDate", { EndDate: undefined }],
    ],
  ],
  [
    "FollowersModel",
    FollowersModel,
    _followRow,
    [["no OnlineStatus", { OnlineStatus: undefined }, { OnlineStatus: null }]],
    [["CheckFollowing as text", { CheckFollowing: '"false"' }]],
  ],
  [
    "TopUsersModel",
    TopUsersModel,
    _topRow,
    [["Coins beyond 32 bits", { Coins: "5000000000" }, { Coins: 5000000000 }]],
    [
      ["Coins 1.0", { Coins: "1.0" }],
      ["Coins beyond the safe range", { Coins: "9007199254740993" }],
    ],
  ],
  [
    "MyNotificationsModel",
    MyNotificationsModel,
    _notification,
    [["Type Warning", { Type: '"Warning"' }, { Type: "Warning" }]],
    [
      ["no Dated", { Dated: undefined }],
      ["Recipent as number", { Recipent: "1" }],
    ],
  ],
  [
    "PendingWithdrawalsModel",
    PendingWithdrawalsModel,
    _withdrawal,
    [["the state under Status", { status: undefined, Status: "3" }, { RequestAmount: 5 }]],
    [
      ["RequestAmount 5", { RequestAmount: "5" }],
      ["no Dated", { Dated: undefined }],
      ["Note as number", { Note: "1" }],
    ],
  ],
  [
    "UpdateProfileModel",
    UpdateProfileModel,
    { Fullname: '"Ama"', PhoneNumber: '"x"' },
    [["PhoneNumber null", { PhoneNumber: "null" }, { PhoneNumber: null }]],
    [
      ["PhoneNumber as number", { PhoneNumber: "233201234567" }],
      ["Fullname as list", { Fullname: '["Ama"]' }],
    ],
  ],
])("%s", (_name, model, base, reads, fails) => {
  it.each(reads)("reads with %s", (_case, changes, fields) => {
    // Only the listed fields are compared, so a case names just what its change affects. A listed
    // null must be a real null: a field left undefined would not match.
    expect(model.fromJson(_json(base, changes))).toMatchObject(fields);
  });

  it.each(fails)("fails with %s", (_case, changes) => {
    // The read is wrapped in a function, since toThrow has to make the call itself to catch the
    // error. Naming the class keeps the plain Error that _json throws for a non-object from
    // counting as a refusal.
    expect(() => model.fromJson(_json(base, changes))).toThrow(RecordReadError);
  });
});
