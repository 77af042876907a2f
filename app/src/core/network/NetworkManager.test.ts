/*
 * Runs each backend operation of `NetworkManager` against one real local server and checks both
 * the request that arrived and the result or error that came back. `_operations` pairs a call with
 * its exact address and result, and `_messages` pairs a call with its failure text; the
 * table-driven tests walk through both. One server serves the whole run, so the hook before each
 * test puts back the stored username, the base address, the default answer and an empty request
 * log. Tests then swap the answer to try statuses, malformed bodies, character sets and cookies.
 * Many cases also check the log length, since a silent retry or an early request would otherwise
 * go unnoticed.
 */
import { dotenv } from "../../platform/env";
import { FollowersModel } from "../models";
import { setUsername } from "../utils";
import { forgetBackendConstants, NetworkManager, ReplyStatusError } from ".";
import { replyWith, startTestServer, type Handler, type TestServer } from "./testServer";

/**
 * Holds characters that would split or end a query if sent raw, such as `&`, `=`, `#` and `%`. It
 * also holds `!'()*`, which `encodeURIComponent` leaves alone but `_U` expects escaped, so plain
 * `encodeURIComponent` would not pass. `~` stays as it is, and `é` becomes its two UTF-8 bytes,
 * `%C3%A9`.
 */
const _USERNAME = "ama &=+#%/:é!'()*~";
const _U = "ama%20%26%3D%2B%23%25%2F%3A%C3%A9%21%27%28%29%2A~";
/**
 * Stands in for caller-supplied text. Its spaces must arrive as `%20`, not `+`, while a real `+`
 * must arrive as `%2B`, so the two stay distinct on the server.
 */
const _VALUE = "a&b=c+d#e%f/g:h i é";
const _V = "a%26b%3Dc%2Bd%23e%25f%2Fg%3Ah%20i%20%C3%A9";

/** Lists get "[]", the count gets 3, so each result shows the operation's kind. */
const _answerByKind: Handler = (request, response) => {
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  // The `?` in the prefix ties the match to the complete path word. Acknowledging operations also
  // get "[]" here and still give "Success", so their result does not come from the body.
  response.end(request.url?.startsWith("/api/mynotificationscount?") ? "3" : "[]");
};

/**
 * Assigned in `beforeAll`, because the address is known only once the server has started; tables
 * must therefore not read it while the module loads.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(_answerByKind);
});

afterAll(() => server.close());

// The base address is kept after its first use, so it must be forgotten after the new `dotenv`
// value is set, or a test could inherit the address left by the one before. The username goes in
// after the clear, which would otherwise wipe it.
beforeEach(async () => {
  localStorage.clear();
  await setUsername(_USERNAME);
  dotenv.set({ LIVE_URL: `${server.origin}api/` });
  forgetBackendConstants();
  // Tests replace the answer and do not put it back themselves, so it is reset here.
  server.answer(_answerByKind);
  // Empties the log in place, keeping the same array that the server object holds.
  server.requests.length = 0;
});

/**
 * The name serves twice: as the test title and as the key looked up in `_once`. The address is
 * written without its `/api/` prefix, which the test adds.
 */
type Operation = [name: string, call: () => Promise<unknown>, address: string, result: unknown];

/**
 * Each call is wrapped in a function so that it runs inside a test, after the hook has stored the
 * username. Some arguments probe edges: -3 shows that a negative ID is passed on, 9007199254740991
 * is the largest safe integer, and 50000 * 0.0001 gives 5, which must be written as `5.0`.
 */
const _operations: Operation[] = [
  [
    "fetchQuestions",
    () => NetworkManager.fetchQuestions(_VALUE),
    `loadquestions?username=${_U}&category=${_V}`,
    [],
  ],
  [
    "updateAnswerCoins",
    () => NetworkManager.updateAnswerCoins(12),
    `updatecoins?username=${_U}&questionID=12`,
    "Success",
  ],
  [
    "deductUserCoins",
    () => NetworkManager.deductUserCoins("questionHint"),
    `deductcoins?username=${_U}&reason=questionHint`,
    "Success",
  ],
  [
    "passedChallenge",
    () => NetworkManager.passedChallenge(-3),
    `passedchallenge?username=${_U}&challengeID=-3`,
    "Success",
  ],
  [
    "failedChallenge",
    () => NetworkManager.failedChallenge(9007199254740991),
    `failedchallenge?username=${_U}&challengeID=9007199254740991`,
    "Success",
  ],
  [
    "passedHighOfferTaken",
    () => NetworkManager.passedHighOfferTaken("77"),
    `passedoffertaken?username=${_U}&offerID=77`,
    "Success",
  ],
  [
    "failedHighOfferTaken",
    () => NetworkManager.failedHighOfferTaken(_VALUE),
    `failedoffertaken?username=${_U}&offerID=${_V}`,
    "Success",
  ],
  [
    "fetchDailyChallenges",
    () => NetworkManager.fetchDailyChallenges(8),
    `dailychallenges?username=${_U}&challengeID=8`,
    [],
  ],
  [
    "fetchFollowers",
    () => NetworkManager.fetchFollowers(0),
    `followers?username=${_U}&skipIndex=0`,
    [],
  ],
  [
    "fetchFollowing",
    () => NetworkManager.fetchFollowing(20),
    `following?username=${_U}&skipIndex=20`,
    [],
  ],
  [
    "searchUsers",
    () => NetworkManager.searchUsers(40),
    `searchusers?username=${_U}&skipIndex=40`,
    [],
  ],
  [
    "fetchTopUsers",
    () => NetworkManager.fetchTopUsers(0),
    `loadtopusers?username=${_U}&skipIndex=0`,
    [],
  ],
  [
    "followUser",
    () => NetworkManager.followUser(_VALUE),
    `followuser?username=${_U}&friendUsername=${_V}`,
    "Success",
  ],
  [
    "followAUser",
    () => NetworkManager.followAUser(_VALUE),
    `followauser?myusername=${_U}&friendusername=${_V}`,
    "Success",
  ],
  [
    "fetchFriendOrfile",
    () => NetworkManager.fetchFriendOrfile(_VALUE),
    `friendsprofile?myUsername=${_U}&friendUsername=${_V}`,
    [],
  ],
  ["fetchProfile", () => NetworkManager.fetchProfile(), `mybasicprofile?username=${_U}`, []],
  [
    "fetchMyFullProfile",
    () => NetworkManager.fetchMyFullProfile(),
    `myfullprofile?username=${_U}`,
    [],
  ],
  [
    "updateUserProfile",
    () => NetworkManager.updateUserProfile("Ama Ré", _VALUE),
    `updateprofile?username=${_U}&fullname=Ama%20R%C3%A9&paymentAddress=${_V}`,
    [],
  ],
  [
    "fetchPendingWithdrawals",
    () => NetworkManager.fetchPendingWithdrawals(),
    `pendingwithdrawals?username=${_U}`,
    [],
  ],
  ["fetchPayments", () => NetworkManager.fetchPayments(), `payments?username=${_U}`, []],
  [
    "sendNewWithdrawalRequest",
    () => NetworkManager.sendNewWithdrawalRequest(_VALUE, "thanks!"),
    `requestpayment?username=${_U}&paymentaddress=${_V}&note=thanks%21`,
    [],
  ],
  [
    "coinsToMoney",
    () => NetworkManager.coinsToMoney(50000, 50000 * 0.0001),
    `coinstomoney?username=${_U}&coins=50000&amount=5.0`,
    "Success",
  ],
  ["dashCoins", () => NetworkManager.dashCoins(30), `dashcoins?username=${_U}&coins=30`, "Success"],
  [
    "fetchMyMyNotifications",
    () => NetworkManager.fetchMyMyNotifications(),
    `mynotifications?username=${_U}`,
    [],
  ],
  [
    "updateMyNotification",
    () => NetworkManager.updateMyNotification(5),
    `updatemynotifications?username=${_U}&notificationID=5`,
    "Success",
  ],
  [
    "fetchNotificationNNumberOfTimes",
    () => NetworkManager.fetchNotificationNNumberOfTimes(),
    `mynotificationscount?username=${_U}`,
    3,
  ],
  [
    "updateCountryAndFlagLater",
    () => NetworkManager.updateCountryAndFlagLater("Côte d'Ivoire", "https://x/f.png?a=1&b=2"),
    `updateusercountry?username=${_U}&country=C%C3%B4te%20d%27Ivoire&flagUrl=https%3A%2F%2Fx%2Ff.png%3Fa%3D1%26b%3D2`,
    "Success",
  ],
  [
    "updatePresenceStatus",
    () => NetworkManager.updatePresenceStatus("1"),
    `setoffline?username=${_U}&state=1`,
    "Success",
  ],
];

/** The operations whose repeat is not harmless: their requests name the call with a key. */
const _once = new Set([
  "updateAnswerCoins",
  "passedChallenge",
  "failedChallenge",
  "passedHighOfferTaken",
  "failedHighOfferTaken",
  "followUser",
  "followAUser",
  "sendNewWithdrawalRequest",
  "coinsToMoney",
]);

describe("each operation sends one GET of its exact address", () => {
  // `toStrictEqual` on the whole URL list proves three things at once: one request was sent, its
  // parameters are in this order, and their encoding matches character for character.
  it.each(_operations)("%s", async (name, call, address, result) => {
    await expect(call()).resolves.toStrictEqual(result);
    expect(server.requests.map((r) => r.url)).toStrictEqual([`/api/${address}`]);
    const key = server.requests[0].idempotencyKey;
    // Folds three outcomes into one value: no key gives "no key", a well-formed key of 32
    // lowercase hex digits gives true, and a malformed key gives false. False matches neither
    // expectation, so a bad key fails for both kinds of operation.
    expect(key === undefined ? "no key" : /^[0-9a-f]{32}$/.test(key)).toBe(
      _once.has(name) ? true : "no key",
    );
  });

  // An omitted note and an empty one differ: the first is sent as `N/A`, the second stays empty.
  // Amounts go out with the double's full digits, so 12345 * 0.0001 is sent as 1.2345000000000002
  // and not rounded to 1.2345. In `1e+21` the plus sign has to be escaped, giving `1e%2B21`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a note never typed as N/A",
      () => NetworkManager.sendNewWithdrawalRequest("x"),
      "requestpayment?username=U&paymentaddress=x&note=N%2FA",
    ],
    [
      "an empty note as empty",
      () => NetworkManager.sendNewWithdrawalRequest("x", ""),
      "requestpayment?username=U&paymentaddress=x&note=",
    ],
    [
      "an amount with its rounding digit",
      () => NetworkManager.coinsToMoney(12345, 12345 * 0.0001),
      "coinstomoney?username=U&coins=12345&amount=1.2345000000000002",
    ],
    [
      "a tiny amount in exponent form",
      () => NetworkManager.coinsToMoney(1, 1e-7),
      "coinstomoney?username=U&coins=1&amount=1e-7",
    ],
    [
      "a huge amount in exponent form",
      () => NetworkManager.coinsToMoney(1, 1e21),
      "coinstomoney?username=U&coins=1&amount=1e%2B21",
    ],
  ])("writes %s", async (_case, call, address) => {
    // Overrides the awkward username from the hook so the expected addresses stay readable.
    await setUsername("U");
    await call();
    expect(server.requests.map((r) => r.url)).toStrictEqual([`/api/${address}`]);
  });

  // The empty log matters as much as the error: 1.5 has to be refused before anything reaches the
  // server.
  it("a whole-number argument that is not whole fails without a request", async () => {
    await expect(NetworkManager.updateAnswerCoins(1.5)).rejects.toThrow(RangeError);
    expect(server.requests).toStrictEqual([]);
  });
});

/**
 * Texts are compared exactly, including those that two operations share, such as "Failed to update
 * passed challenge". `fetchNotificationNNumberOfTimes` has no row because its failure carries the
 * status instead; its own group below covers that.
 */
const _messages: [string, () => Promise<unknown>, string][] = [
  [
    "fetchQuestions",
    () => NetworkManager.fetchQuestions("Science"),
    "Failed to load top Questions",
  ],
  ["updateAnswerCoins", () => NetworkManager.updateAnswerCoins(1), "Failed to update user coins"],
  [
    "deductUserCoins",
    () => NetworkManager.deductUserCoins("questionHint"),
    "Failed to load deduct coins",
  ],
  ["passedChallenge", () => NetworkManager.passedChallenge(1), "Failed to update passed challenge"],
  ["failedChallenge", () => NetworkManager.failedChallenge(1), "Failed to update failed challenge"],
  [
    "passedHighOfferTaken",
    () => NetworkManager.passedHighOfferTaken("1"),
    "Failed to update passed challenge",
  ],
  [
    "failedHighOfferTaken",
    () => NetworkManager.failedHighOfferTaken("1"),
    "Failed to update failed challenge",
  ],
  [
    "fetchDailyChallenges",
    () => NetworkManager.fetchDailyChallenges(8),
    "Failed to load daily challenges",
  ],
  ["fetchFollowers", () => NetworkManager.fetchFollowers(0), "Failed to load followers list"],
  ["fetchFollowing", () => NetworkManager.fetchFollowing(0), "Failed to load following list"],
  ["searchUsers", () => NetworkManager.searchUsers(0), "Failed to search users"],
  ["fetchTopUsers", () => NetworkManager.fetchTopUsers(0), "Failed to load top Users"],
  ["followUser", () => NetworkManager.followUser("k"), "Failed to follow user"],
  ["followAUser", () => NetworkManager.followAUser("k"), "Failed to update user coins"],
  [
    "fetchFriendOrfile",
    () => NetworkManager.fetchFriendOrfile("k"),
    "Failed to load friend profile",
  ],
  ["fetchProfile", () => NetworkManager.fetchProfile(), "Failed to load profile"],
  [
    "fetchMyFullProfile",
    () => NetworkManager.fetchMyFullProfile(),
    "Failed to load my full profile",
  ],
  [
    "updateUserProfile",
    () => NetworkManager.updateUserProfile("Ama", "x"),
    "Failed to update user earnings",
  ],
  [
    "fetchPendingWithdrawals",
    () => NetworkManager.fetchPendingWithdrawals(),
    "Failed to load pending withdrawals",
  ],
  ["fetchPayments", () => NetworkManager.fetchPayments(), "Failed to load payments"],
  [
    "sendNewWithdrawalRequest",
    () => NetworkManager.sendNewWithdrawalRequest("x"),
    "Failed to send withdrawal request",
  ],
  [
    "coinsToMoney",
    () => NetworkManager.coinsToMoney(1, 0.0001),
    "Failed to convert coins to money",
  ],
  ["dashCoins", () => NetworkManager.dashCoins(1), "Failed to dash user coins"],
  [
    "fetchMyMyNotifications",
    () => NetworkManager.fetchMyMyNotifications(),
    "Failed to load my notifications",
  ],
  [
    "updateMyNotification",
    () => NetworkManager.updateMyNotification(1),
    "Failed to update update my notification",
  ],
  [
    "updateCountryAndFlagLater",
    () => NetworkManager.updateCountryAndFlagLater("Ghana", "f"),
    "Failed to update user country and flag",
  ],
  [
    "updatePresenceStatus",
    () => NetworkManager.updatePresenceStatus("1"),
    "Failed to update user presence",
  ],
];

describe("a status other than 200 fails at once with the operation's message", () => {
  it.each(_messages)("%s on 500", async (_name, call, message) => {
    // The body is a valid empty list, so only the status can make the call fail.
    server.answer(replyWith(500, "[]"));
    // Turns the outcome into a value so that both the class and the message can be checked. A call
    // that wrongly succeeds yields null, which then fails the `ReplyStatusError` check.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ReplyStatusError);
    expect((error as Error).message).toBe(message);
    expect(server.requests).toHaveLength(1);
  });

  // 201 and 204 count as success in HTTP, yet a list operation takes 200 alone, even when the
  // array is valid. The 204 case sends an empty body because that status carries none.
  it.each([
    [201, "Failed to load followers list"],
    [204, "Failed to load followers list"],
    [404, "Failed to load followers list"],
  ])("a list reply with status %i and a valid array", async (status, message) => {
    server.answer(replyWith(status, status === 204 ? "" : "[]"));
    await expect(NetworkManager.fetchFollowers(0)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(1);
  });

  // Acknowledgements ignore the body but are just as strict about the status.
  it.each([201, 204])("an acknowledgement with status %i", async (status) => {
    server.answer(replyWith(status, ""));
    await expect(NetworkManager.dashCoins(1)).rejects.toThrow("Failed to dash user coins");
    expect(server.requests).toHaveLength(1);
  });
});

describe("nobody signed in or no backend address: fails at once, sends nothing", () => {
  // Reuses the calls of the address table, so an operation added there is checked here too. `as
  // const` keeps each pair a tuple; without it the types of name and call would merge into one
  // union array.
  const everyOperation = _operations.map(([name, call]) => [name, call] as const);

  it.each(everyOperation)("%s without a stored username", async (_name, call) => {
    // Undoes the username stored by the hook; the base address stays set, so the missing name is
    // the sole cause of the failure.
    localStorage.clear();
    await expect(call()).rejects.toThrow("No username is stored");
    expect(server.requests).toStrictEqual([]);
  });

  it.each(everyOperation)("%s without LIVE_URL", async (_name, call) => {
    dotenv.set({});
    // Without this, an address that had already been read would still be used and the missing
    // setting would go unnoticed.
    forgetBackendConstants();
    await expect(call()).rejects.toThrow("No backend address is configured");
    expect(server.requests).toStrictEqual([]);
  });

  it("keeps the base address read at the first request", async () => {
    await NetworkManager.dashCoins(1);
    // Changes the setting without forgetting the constants. If the address were read again, the
    // second call would go to this other port and be absent from the server's log.
    dotenv.set({ LIVE_URL: "http://127.0.0.1:9/elsewhere/" });
    await NetworkManager.dashCoins(2);
    expect(server.requests.map((r) => r.url)).toStrictEqual([
      `/api/dashcoins?username=${_U}&coins=1`,
      `/api/dashcoins?username=${_U}&coins=2`,
    ]);
    expect(NetworkManager.c.liveUrl).toBe(`${server.origin}api/`);
  });
});

/**
 * Writes raw JSON text with the seven keys that `FollowersModel.fromJson` reads. The name is
 * inserted unescaped, so it must not contain a quote or a backslash.
 */
const _row = (name: string) =>
  `{"Username": "u", "Fullname": "${name}", "ProfilePicture": "p", "CheckFollowing": true, ` +
  `"OnlineStatus": "1", "Country": "Ghana", "CountryFlag": "f"}`;

describe("list reply bodies", () => {
  // The same empty reply has two outcomes: "Success" where the body is not used, and a
  // `SyntaxError` where it must be parsed, since empty text is not valid JSON.
  it("an empty 200 body completes an acknowledgement and fails a list", async () => {
    server.answer(replyWith(200, "", null));
    await expect(NetworkManager.followUser("k")).resolves.toBe("Success");
    await expect(NetworkManager.fetchFollowers(0)).rejects.toThrow(SyntaxError);
  });

  it("reads every element into a record of its own, in reply order", async () => {
    server.answer(replyWith(200, `[${_row("Kojo")}, ${_row("Ama")}]`));
    const rows = await NetworkManager.fetchFollowers(0);
    expect(rows.map((r) => r.Fullname)).toStrictEqual(["Kojo", "Ama"]);
    expect(rows[0]).toBeInstanceOf(FollowersModel);
  });

  // Two overlapping calls must not share an array, so a caller that changes its list in place
  // cannot disturb another's.
  it("gives a new list on every call", async () => {
    const [a, b] = await Promise.all([
      NetworkManager.fetchPayments(),
      NetworkManager.fetchPayments(),
    ]);
    expect(a).toStrictEqual([]);
    expect(a).not.toBe(b);
  });

  // One bad element rejects the whole reply instead of being skipped. In the mixed case, `replace`
  // turns the `CheckFollowing` value `true` into the text "true", which `readTruth` refuses, so
  // the good first row is lost as well.
  it.each([
    ["an object", `{"rows": []}`],
    ["a non-object element", `[${_row("Kojo")}, 1]`],
    ["a null element", `[null]`],
    [
      "one bad record among good ones",
      `[${_row("Kojo")}, ${_row("Ama").replace("true", '"true"')}]`,
    ],
    ["text that is not JSON", `[{"Username": }]`],
    ["a bare number", `3`],
  ])("fails the whole reply on %s", async (_case, body) => {
    server.answer(replyWith(200, body));
    // No error type is named, because the cases fail at different stages: some bodies do not
    // parse, others parse into the wrong shape.
    await expect(NetworkManager.fetchFollowers(0)).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });

  // `readText` accepts a string or null and does not convert numbers. Its error names the key,
  // which is what the match looks for.
  it("an updateUserProfile element with a number as PhoneNumber fails", async () => {
    server.answer(replyWith(200, `[{"Fullname": "Ama", "PhoneNumber": 233201234567}]`));
    await expect(NetworkManager.updateUserProfile("Ama", "x")).rejects.toThrow("PhoneNumber");
  });
});

describe("character sets of list replies", () => {
  const utf8 = new TextEncoder().encode(`[${_row("José")}]`);
  // Maps each character to one byte, which works because every character code here is below 256:
  // `é` becomes the single byte E9, where UTF-8 uses C3 A9.
  const latin1 = Uint8Array.from(`[${_row("José")}]`, (c) => c.charCodeAt(0));

  // The declared charset wins over what the bytes look like: C3 A9 read as Latin-1 gives `Ã©`.
  // With no charset the bytes are read as UTF-8, while an unknown charset falls back to Latin-1,
  // so the lone E9 still reads as `é`.
  it.each<[string, Uint8Array, string | null, string]>([
    ["no Content-Type", utf8, null, "José"],
    ["no charset parameter", utf8, "application/json", "José"],
    ["charset=utf-8", utf8, "application/json; charset=utf-8", "José"],
    ['charset="UTF-8"', utf8, 'application/json; charset="UTF-8"', "José"],
    ["charset=ISO-8859-1", latin1, "application/json; charset=ISO-8859-1", "José"],
    ["charset=latin1 on UTF-8 bytes", utf8, "application/json; charset=latin1", "JosÃ©"],
    ["an unknown charset", latin1, "application/json; charset=x-unknown", "José"],
    [
      "charset=US-ASCII on ASCII bytes",
      new TextEncoder().encode(`[${_row("Jose")}]`),
      "application/json; charset=US-ASCII",
      "Jose",
    ],
  ])("%s", async (_case, body, contentType, name) => {
    server.answer(replyWith(200, body, contentType));
    const [row] = await NetworkManager.fetchFollowers(0);
    expect(row.Fullname).toBe(name);
  });

  // Decoding is strict: bytes that do not fit the charset raise a `TypeError` instead of turning
  // into replacement characters inside a name. A lone E9 followed by a quote is not valid UTF-8,
  // and US-ASCII has no bytes above 7F.
  it.each<[string, Uint8Array, string | null]>([
    ["Latin-1 bytes without a charset", latin1, "application/json"],
    ["Latin-1 bytes declared UTF-8", latin1, "application/json; charset=utf-8"],
    ["non-ASCII bytes declared US-ASCII", utf8, "application/json; charset=us-ascii"],
  ])("fails on %s", async (_case, body, contentType) => {
    server.answer(replyWith(200, body, contentType));
    await expect(NetworkManager.fetchFollowers(0)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(1);
  });
});

describe("the session cookie", () => {
  it("travels with both request styles", async () => {
    // The spy still lets the real `fetch` run, so the request completes while its options are
    // recorded. It is restored before the second half, which checks the cookie from the server's
    // side.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await NetworkManager.dashCoins(1);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ credentials: "include" });
    fetchSpy.mockRestore();

    server.answer((_request, response) => {
      // Must be set before `_answerByKind` runs, because that handler ends the response.
      response.setHeader("Set-Cookie", "session=s1; HttpOnly; Path=/");
      _answerByKind(_request, response);
    });
    await NetworkManager.fetchNotificationNNumberOfTimes();
    // The first call can only receive the cookie; this second one shows it being sent back, hence
    // the look at the last request in the log.
    await NetworkManager.fetchNotificationNNumberOfTimes();
    expect(server.requests.at(-1)?.cookie).toBe("session=s1");
  });
});

describe("fetchNotificationNNumberOfTimes", () => {
  it("completes with the number the server sends", async () => {
    // A 201 is accepted here, unlike in the list and acknowledgement operations, which refuse it.
    server.answer(replyWith(201, "12", "application/json"));
    await expect(NetworkManager.fetchNotificationNNumberOfTimes()).resolves.toBe(12);
  });

  it("fails once on status 404, with no retry", async () => {
    server.answer(replyWith(404, "0", "application/json"));
    // The message has to contain the status itself, not a fixed text per operation.
    await expect(NetworkManager.fetchNotificationNNumberOfTimes()).rejects.toThrow("404");
    expect(server.requests).toHaveLength(1);
  });

  // 3.0 equals 3 in value but is still refused for its written fraction. The last body would be a
  // good answer under a JSON type; sent as `text/plain` it fails, so the content type counts as
  // well as the text.
  it.each([
    ["a fraction", "3.0", "application/json"],
    ["a list", "[]", "application/json"],
    ["text", "3", "text/plain"],
  ])("fails on %s instead of a whole number", async (_case, body, contentType) => {
    server.answer(replyWith(200, body, contentType));
    await expect(NetworkManager.fetchNotificationNNumberOfTimes()).rejects.toThrow();
  });
});
