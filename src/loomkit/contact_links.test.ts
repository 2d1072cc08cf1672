/*
 * Pins the exact text of mail and phone links for ordinary, empty and injection-style input, then
 * parses one link with URL to show that the encoding holds.
 */
import { mailtoLink, telLink } from "./contact_links";

describe("contact links", () => {
  // Only "@" is turned back after encoding, so the tag's "+" stays "%2B". A "%" already in the
  // input becomes "%25", so "%0D%0A" decodes once to those same characters and not to a line
  // break.
  it.each([
    ["ada@example.com", "mailto:ada@example.com"],
    ["first.last+tag@mail.example.ng", "mailto:first.last%2Btag@mail.example.ng"],
    ["", "mailto:"],
    ["a@b.c?bcc=x@y.z", "mailto:a@b.c%3Fbcc%3Dx@y.z"],
    ["a@b.c,x@y.z", "mailto:a@b.c%2Cx@y.z"],
    ["a@b.c&cc=x@y.z", "mailto:a@b.c%26cc%3Dx@y.z"],
    ["a@b.c%0D%0ABcc:x@y.z", "mailto:a@b.c%250D%250ABcc%3Ax@y.z"],
    ["a@b.c\r\nbcc: x@y.z", "mailto:a@b.c%0D%0Abcc%3A%20x@y.z"],
  ])("mailto for %j", (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });

  // The replace is anchored at the start: "+234+1" encodes to "%2B234%2B1", and just the first
  // "%2B" becomes "+" again.
  it.each([
    ["+2348031234567", "tel:+2348031234567"],
    ["0803-123-4567", "tel:0803-123-4567"],
    ["", "tel:"],
    ["+234+1", "tel:+234%2B1"],
    ["0803;ext=1?x=y", "tel:0803%3Bext%3D1%3Fx%3Dy"],
    ["0803 123 4567", "tel:0803%20123%204567"],
  ])("tel for %j", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it("a hostile address stays one recipient with no header once parsed", () => {
    const url = new URL(mailtoLink("a@b.c?bcc=x@y.z&subject=hi"));
    // An unencoded "?" would start the query here, and bcc and subject would become headers.
    expect(url.search).toBe("");
    expect(decodeURIComponent(url.pathname)).toBe("a@b.c?bcc=x@y.z&subject=hi");
  });
});
