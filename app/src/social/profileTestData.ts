// Full-profile replies for the profile pages' tests, in the server's shape.
export const fullProfileJson = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      Fullname: "Ama Mensah",
      ProfilePicture: "http://127.0.0.1/uploads/ama.png",
      Country: "Ghana",
      CountryFlag: "http://127.0.0.1/flags/gh.png",
      IsOnline: "1",
      Coins: 1500,
      AcheivementName: "Beginner",
      paymentAddress: "0241234567",
      Badge: "http://127.0.0.1/pictures/badges/1.png",
      earningsAll: 12.5,
      earningsToday: 0.5,
      earningsYesterday: 0.0004,
      earningsLastMonth: 1.0,
      earningsThisMonth: 2.0,
      earningsWithdrawable: 5.0,
      noOfQuestionsAnswered: 2000000,
      noOfChallengesWon: 3,
      lastChallengeTakenTime: [],
      lastQuizTakenTime: [],
      followers: [],
      ...overrides,
    },
  ]);
