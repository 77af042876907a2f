/*
 * Pins the exact registration body and the message of each failed check, using pure functions and
 * no server. The body cases also go through a standard form parser, and the check cases sit on the
 * length limits, where counting characters differs from counting UTF-16 units.
 */
import { textLength } from "./forms";
import { passwordFault, registrationBody, registrationFault } from "./registration";

/**
 * Too short and too long usernames share this one text.
 */
const LENGTH = "Username cannot be less than 5 characters or longer than 25 characters...";

describe("registrationBody", () => {
  const base = {
    username: "AmaBoateng",
    password: "secret",
    fullname: "Ama Boateng",
    phoneno: "ama@example.com",
    pictureurl: "http://pics.test/a.jpg",
  };

  it.each([
    [
      "every value given",
      base,
      "manual",
      "username=AmaBoateng&password=secret&fullname=Ama+Boateng&phoneno=ama%40example.com" +
        "&pictureurl=http%3A%2F%2Fpics.test%2Fa.jpg&country=na&countryflag=na&source=manual",
    ],
    [
      "an address never edited is the bare key, an emptied one is key=",
      { ...base, phoneno: null, fullname: "" },
      "manual",
      "username=AmaBoateng&password=secret&fullname=&phoneno" +
        "&pictureurl=http%3A%2F%2Fpics.test%2Fa.jpg&country=na&countryflag=na&source=manual",
    ],
    [
      "values that would break a form are encoded",
      { ...base, password: "&+=#% é", fullname: null, pictureurl: null },
      "social",
      "username=AmaBoateng&password=%26%2B%3D%23%25+%C3%A9&fullname&phoneno=ama%40example.com" +
        "&pictureurl&country=na&countryflag=na&source=social",
    ],
  ] as const)("%s", (_what, values, source, expected) => {
    const body = registrationBody(values, source);
    expect(body).toBe(expected);
    // What a standard form reader makes of it, bare keys left out.
    const read = new URLSearchParams(
      body
        .split("&")
        .filter((p) => p.includes("="))
        .join("&"),
    );
    // Only the password is read back, as it carries the reserved characters in the third case.
    if (values.password !== null) expect(read.get("password")).toBe(values.password);
  });
});

describe("registration checks", () => {
  // Each value sits exactly on its minimum of 5, 3 and 6 characters, so the plain `ok` row also
  // tests the lower limits.
  const ok = { username: "kwame", fullname: "Kwa", password: "123456" };
  const fiveEmoji = "🦊🐼🦁🐯🐨";

  // The first row has two faults and shows that the username is reported first. Spaces count, as
  // nothing is trimmed: "  a  " has five characters and passes.
  it.each([
    [{ ...ok, username: null, password: null }, "Please enter your username..."],
    [{ ...ok, username: "" }, LENGTH],
    [{ ...ok, username: "kwam" }, LENGTH],
    [{ ...ok, username: "k".repeat(26) }, LENGTH],
    [{ ...ok, username: "k".repeat(25) }, null],
    [{ ...ok, username: fiveEmoji }, null],
    [{ ...ok, username: "🦊🐼🦁🐯" }, LENGTH],
    [{ ...ok, username: "  a  " }, null],
    [{ ...ok, fullname: null }, "Please enter your fullname..."],
    [{ ...ok, fullname: "Kw" }, "Fullname cannot be less than 3 characters..."],
    [{ ...ok, fullname: "   " }, null],
    [{ ...ok, password: null }, "Please enter a password..."],
    [{ ...ok, password: "12345" }, "Password cannot be less than 6 characters..."],
    [{ ...ok, password: "" }, "Password cannot be less than 6 characters..."],
    [ok, null],
  ])("%j gives %j", (values, expected) => {
    expect(registrationFault(values)).toBe(expected);
  });

  it("counts a surrogate pair once and a lone surrogate as one", () => {
    expect("🦊🐼🦁🐯🐨".length).toBe(10);
    expect(textLength("🦊🐼🦁🐯🐨")).toBe(5);
    // The lone surrogate counts as one and is followed by the letters "a" and "b", which makes
    // three.
    expect(textLength("\ud83dab")).toBe(3);
  });

  // Five emoji have a `length` of 10 but count as five characters, one short of the minimum.
  it.each([
    ["12345", "Password cannot be less than 6 characters..."],
    ["123456", null],
    ["🦊🐼🦁🐯🐨", "Password cannot be less than 6 characters..."],
  ])("the completion page's password %j gives %j", (password, expected) => {
    expect(passwordFault(password)).toBe(expected);
  });
});
