// The AI chat and its mock-up on the local stack: a conversation stored and shown as bubbles, a
// failed call, other sessions kept out, hostile texts shown as text, and the mock-up's empty session.
import { expect, type Page, test } from "@playwright/test";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { fingerFill, fingerTap } from "./support/finger";
import { storedDocuments } from "./support/firestore_admin";
import { expectNoHorizontalScroll, PHONE_SIZES } from "./support/quality";

const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
const documentsUrl = () =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents`;

/**
 * Writes past the app, with the emulator's full-access token, so a test can plant a message in any
 * session. Firestore's REST format needs every value wrapped in its type, such as `stringValue`.
 */
async function storeMessage(message: string, sessionId: string) {
  const response = await fetch(`${documentsUrl()}/chatMessages`, {
    method: "POST",
    headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
    body: JSON.stringify({
      fields: {
        message: { stringValue: message },
        sender: { stringValue: "user" },
        sessionId: { stringValue: sessionId },
        timestamp: { timestampValue: new Date().toISOString() },
        isTyping: { booleanValue: false },
      },
    }),
  });
  // The response body is passed as the failure message, so a refused write shows the emulator's
  // reason and not just false.
  expect(response.ok, await response.text()).toBe(true);
}

const field = (page: Page) => page.getByRole("textbox", { name: "Message to Quorvan AI" });
const userBubbles = (page: Page) => page.getByTestId("user-bubble");
const aiBubbles = (page: Page) => page.getByTestId("ai-bubble");
const sendButton = (page: Page) => page.getByRole("button", { name: "Send" });

/** The AI call answers with `answer`; returns the bodies the screen sent. */
async function answerWith(page: Page, answer: string): Promise<string[]> {
  const sent: string[] = [];
  // The returned array is still empty at first and gains an entry with each call, so read it only
  // after a send. Set this route before sending, or the call goes to the local stack. A request
  // without a body is kept as an empty string.
  await page.route("**/quorvanAiChat", async (route) => {
    sent.push(route.request().postData() ?? "");
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ response: { message: answer } }),
    });
  });
  return sent;
}

async function openChat(page: Page) {
  await page.goto("/quorvanAiChatt");
  await expect(page.getByRole("heading", { name: "Quorvan AI", exact: true })).toBeVisible();
  // Waits until the loading sign is gone, so a test does not type or count bubbles while the
  // conversation is still being fetched.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} a request and the assistant's answer show as bubbles; a failed call apologises`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Both foreign messages are stored before the chat opens, so a screen that failed to filter by
    // session would show them from its first load. The second one belongs to the empty session
    // that the mock-up uses.
    await storeMessage("another visitor's secret", "zzzzzzzzzzzzzzzzzzzzzzzz");
    await storeMessage("the mock-up's message", "");
    await openChat(page);
    await expectAxeCleanButContrast(page);

    await fingerFill(field(page), "plumber in Lekki");
    await fingerTap(sendButton(page));
    // Exactly one bubble also shows that neither planted message, both stored with sender `user`,
    // has leaked into this conversation.
    await expect(userBubbles(page)).toHaveCount(1);
    await expect(userBubbles(page)).toContainText("plumber in Lekki");
    await expect(aiBubbles(page)).toHaveCount(1);
    await expect(aiBubbles(page)).not.toHaveText("");
    // The text stays in the field after a send, which is why the second send below needs no
    // typing.
    await expect(field(page)).toHaveValue("plumber in Lekki");
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);

    // Set only now, so the first question gets a real answer and just the next call is cut off.
    await page.route("**/quorvanAiChat", (route) => route.abort());
    await fingerTap(sendButton(page));
    await expect(page.getByRole("status")).toHaveText("Sorry, something went wrong.");
    // The request is kept as a second bubble although its call failed, while the assistant's count
    // stays at one: the apology is a status text, not a bubble.
    await expect(userBubbles(page)).toHaveCount(2);
    await expect(aiBubbles(page)).toHaveCount(1);
    await expect(page.getByText("another visitor's secret")).toHaveCount(0);
    await expect(page.getByText("the mock-up's message")).toHaveCount(0);
  });
}

test("an answer longer than a person may type is stored and shown whole", async ({ page }) => {
  // The sentence has 55 characters, so 120 copies make 6600, cut to 6000. That is 109 whole copies
  // and "Volt " with its blank, so trimming the end anywhere on the way would also be noticed.
  const answer = `${"Volt Electricals, Yaba: wiring, inverters and repairs. ".repeat(120)}`.slice(0, 6000);
  await answerWith(page, answer);
  await openChat(page);
  await fingerFill(field(page), `electrician in Yaba ${Date.now()}`);
  await fingerTap(sendButton(page));
  // The database's word, not the screen's: a refused write shows for a moment before it is undone.
  await expect
    .poll(async () => (await storedDocuments("chatMessages")).filter((d) => d.message === answer))
    .toEqual([expect.objectContaining({ sender: "ai" })]);
  await expect(aiBubbles(page)).toHaveCount(1);
  // Takes the raw text because `toHaveText` evens out white space and would hide a lost blank at
  // the end.
  expect(await aiBubbles(page).locator("p").textContent()).toBe(answer);
  await expect(page.getByText("Sorry, something went wrong.")).toHaveCount(0);
  await expectNoHorizontalScroll(page);
});

test("hostile texts are sent and shown as text, both ways", async ({ page }) => {
  // Quotes, backslashes and tags test the JSON encoding and the drawing together. The 400 repeats
  // add 2000 characters and a blank at the end, which must also survive.
  const typed = `"quotes" \\back\\slashes\\ <b>bold</b> <img src=x onerror=alert(1)> ${"long ".repeat(400)}`;
  const answer = 'Line one\nLine two with <script>alert("x")</script> and \\ "quotes"';
  const sent = await answerWith(page, answer);
  // An `alert` that ran would open a dialog, and throwing here makes the test fail at that moment.
  page.on("dialog", () => {
    throw new Error("a text was run as markup");
  });
  await openChat(page);
  await fingerFill(field(page), typed);
  await fingerTap(sendButton(page));
  await expect(aiBubbles(page)).toHaveCount(1);
  // One request with `message` as its only field: the text goes out unaltered, and nothing else
  // about the session is sent along.
  expect(sent.map((body) => JSON.parse(body))).toEqual([{ message: typed }]);
  expect(await userBubbles(page).locator("p").textContent()).toBe(typed);
  expect(await aiBubbles(page).locator("p").textContent()).toBe(answer);
  // The selector ends in `-bubble` and so covers both sides of the conversation. Text taken as
  // markup would have left one of these elements inside a bubble.
  await expect(page.locator("[data-testid$=-bubble]").locator("b, script, img")).toHaveCount(0);
  await expectNoHorizontalScroll(page);
});

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} the mock-up stores a send under the empty session and stays as it was, fetching nothing outside`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const outside: string[] = [];
    // Listens from before the page opens, so its first pictures and fonts count too. Data
    // addresses have no host name and fetch nothing, hence their own exception.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!["127.0.0.1", "localhost"].includes(url.hostname) && url.protocol !== "data:")
        outside.push(url.href);
    });
    const text = `mock-up e2e ${Date.now()}`;
    await page.goto("/aIChatInterfaceCopy");
    await expect(page.getByText("1.2 miles • Lekki Phase 1")).toBeVisible();
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);
    // Text typed into the field is not part of the body's inner text, so this snapshot can be
    // compared after the send even though the field was filled.
    const conversation = await page.locator("body").innerText();
    const emptySession = async () =>
      (await storedDocuments("chatMessages")).filter((d) => d.sessionId === "");
    // The empty session is shared with other tests and earlier runs, so only the growth from this
    // count says anything.
    const before = (await emptySession()).length;

    await fingerFill(field(page), text);
    await fingerTap(sendButton(page));
    // One send adds two documents, the typed message and one more; a count that runs past two
    // fails.
    await expect.poll(async () => (await emptySession()).length).toBe(before + 2);
    // The time in the text makes it unique, so exactly one match is expected even in a session
    // that others write to.
    const mine = (await emptySession()).filter((d) => d.message === text);
    expect(mine).toEqual([expect.objectContaining({ sender: "user", isTyping: false })]);
    expect(await page.locator("body").innerText()).toBe(conversation);
    expect(outside).toEqual([]);
  });
}
