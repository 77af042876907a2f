import { describe, expect, it } from "vitest";

import { postbackSignature as serverSignature } from "../../server/src/domain/postbackSources.ts";
import { postbackSignature, postbackSignedText } from "../src/index.ts";

describe("postback signing", () => {
  it("signs the documented form", () => {
    expect(postbackSignedText({ source: "adgate", user: "V:zz", tx: "q1", amount: 5 })).toBe(
      "source=adgate&user=V%3Azz&tx=q1&amount=5",
    );
  });

  it.each([
    ["V:zz", "q1"],
    ["ama b&c/1", "install-x-0123456789abcdef"],
    ["Kwámè=😀", "t+1%20'()*!~"],
  ])("agrees with the server for user %j and tx %j", (user, tx) => {
    // The amount is a number on this side and a string on the server's, and 300 and "300" must
    // sign alike.
    const ours = postbackSignature("k", { source: "ayet", user, tx, amount: 300 });
    expect(ours).toBe(serverSignature("k", "ayet", user, tx, "300"));
  });
});
