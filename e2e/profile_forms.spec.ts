// The profile-completion forms, the profile editor and the account page on the local stack: a fresh
// account completes and edits its own document, every tap of the person's road made by a finger at
// both phone sizes.
import { expect, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { fingerFill, fingerTap } from "./support/finger";
import {
  expectOnlyDesignedContrast,
  freshAccount,
  pickPicture,
  pushRoute,
  storedProfile,
  storedUploads,
} from "./support/profiles";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn, signOut } from "./support/session";

const HEADING = "Complete your Quorvan account setup in just a minute";
/**
 * The folder of an account's uploads as it appears inside a download address, where the slashes
 * are encoded: the uid "u1" gives "users%2Fu1%2Fuploads%2F". Finding it in a stored address shows
 * that the picture went to the account's own folder.
 */
const uploadsOf = (uid: string) => `users%2F${uid}%2Fuploads%2F`;

for (const size of PHONE_SIZES) {
  const at = `at ${size.width}x${size.height}`;

  test(`a new customer completes the profile and goes on to the home feed ${at}`, async ({ page }) => {
    await page.setViewportSize(size);
    // Each size completes a profile of its own; with a shared account the second run would start
    // from what the first one saved.
    const account = await freshAccount();
    await page.goto("/");
    await signIn(page, account);
    await clearCollectedEvents();
    await pushRoute(page, "Userform", { profileRef: account.uid });
    await expect(page.getByRole("heading", { name: HEADING })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Phone Number" })).toBeFocused();
    expectOnlyDesignedContrast(await expectNoSeriousAxeViolations(page));
    await expectNoHorizontalScroll(page);

    await pickPicture(page, "Upload Profile Photo");
    // The message marks the end of the upload. Submitting earlier could save the profile without
    // the picture's address, which is checked below.
    await expect(page.getByText("Profile photo uploaded successfully.")).toBeVisible();
    await fingerFill(page.getByRole("textbox", { name: "Full Name" }), "Ada Obi");
    await fingerFill(page.getByRole("textbox", { name: "Full Address" }), "4 Akin Close, Yaba, Lagos");
    await fingerFill(page.getByRole("textbox", { name: "Phone Number" }), "08031112222");
    await fingerTap(page.getByRole("button", { name: "Submit and Proceed" }));
    await expect(page.getByText("Profile saved ✅", { exact: true })).toBeVisible();
    await expect(page).toHaveURL("/homepagefeeds");

    // The document is read once, without polling, so this has to come after the saved message and
    // the change of address.
    const stored = await storedProfile(account.uid);
    // toMatchObject compares just the listed fields, so whatever else the account's document holds
    // doesn't matter here.
    expect(stored).toMatchObject({
      fullname: "Ada Obi",
      Professionandarea: "4 Akin Close, Yaba, Lagos",
      phone_number: "08031112222",
    });
    expect(stored?.photo_url).toContain(uploadsOf(account.uid));

    // The form's own events: from its screen_view up to its navigation (the home feed logs its own).
    const events = (await collectedEvents()).filter((e) => e.params.user === account.uid);
    // Events of other users are already filtered out, but this account's earlier screens may still
    // have logged some, so the form's screen_view marks where to start.
    const opened = events.findIndex((e) => e.name === "screen_view" && e.params.screen_name === "Userform");
    expect(opened).toBeGreaterThanOrEqual(0);
    // The search for the navigation starts after the opening, so a navigation logged by an earlier
    // screen can't be taken for the form's own.
    const left = events.findIndex((e, i) => i > opened && e.name === "Button_navigate_to");
    // The slice leaves out the screen_view and includes the navigation: with opened at 0 and left
    // at 8 it takes the entries 1 to 8, the eight names below. If no navigation was logged, left
    // is -1, the slice is empty and the comparison fails.
    expect(events.slice(opened + 1, left + 1).map((e) => e.name)).toEqual([
      "USERFORM_UPLOAD_PROFILE_PHOTO_BTN_ON_TAP",
      "Button_upload_media_to_firebase",
      "Button_show_snack_bar",
      "Button_update_page_state",
      "USERFORM_SUBMIT_AND_PROCEED_BTN_ON_TAP",
      "Button_backend_call",
      "Button_show_snack_bar",
      "Button_navigate_to",
    ]);
  });

  // The eleven keys are the nine texts typed below and the addresses of the two pictures.
  test(`a new professional uploads both pictures and completes the eleven keys ${at}`, async ({ page }) => {
    await page.setViewportSize(size);
    const account = await freshAccount();
    await page.goto("/");
    await signIn(page, account);
    await pushRoute(page, "partnersform", { profileRef: account.uid });
    await expect(page.getByRole("heading", { name: HEADING })).toBeVisible();

    // This first opening serves to check the source chooser itself. Escape closes it without a
    // choice, and the uploads further down open it afresh.
    await fingerTap(page.getByRole("button", { name: "Upload Background Image" }));
    await expect(page.getByText("Choose Source")).toBeVisible();
    expectOnlyDesignedContrast(await expectNoSeriousAxeViolations(page));
    await page.keyboard.press("Escape");
    await expect(page.getByText("Choose Source")).toBeHidden();

    await pickPicture(page, "Upload Profile Photo");
    await expect(page.getByText("Profile photo uploaded successfully.")).toBeVisible();
    // Each upload is awaited by its own message, so both addresses are known to the form before it
    // is submitted.
    await pickPicture(page, "Upload Background Image", { name: "shop.jpg", mimeType: "image/jpeg" });
    await expect(page.getByText("Background Image uploaded successfully.")).toBeVisible();
    // The keys are the accessible names of the fields. The description holds a line break, which
    // must come back unchanged from the stored document.
    const typed: Record<string, string> = {
      "Full Name": "Tunde Bello",
      "Business Name": "Bello Cooling",
      "Your Profession": "AC Technician",
      "Specialty (What you do best)": "Split units",
      Description: "Installation and repair\nof air conditioners",
      "Full Address": "9 Herbert Macaulay Way, Yaba",
      "Add your nearest bus stop for better visibility": "Sabo Bus Stop",
      "Phone Number": "08035556666",
      "Business website": "www.bellocooling.test",
    };
    // A name given as a string matches any part of a field's name, ignoring case. Each key must
    // therefore fit a single field, or the locator becomes ambiguous.
    for (const [name, text] of Object.entries(typed))
      await fingerFill(page.getByRole("textbox", { name }), text);
    await expectNoHorizontalScroll(page);
    await fingerTap(page.getByRole("button", { name: "Submit and Proceed" }));
    await expect(page.getByText("Profile saved ✅", { exact: true })).toBeVisible();
    await expect(page).toHaveURL("/homepagefeeds");
    // The page that opened the form stays below the home feed.
    expect(
      await page.evaluate(() => window.__quorvanDev!.router().stack.map((e) => e.state.location)),
    ).toEqual(["/", "/homepagefeeds"]);

    const stored = await storedProfile(account.uid);
    expect(stored).toMatchObject({
      fullname: "Tunde Bello",
      CompanyName: "Bello Cooling",
      YourProfession: "AC Technician",
      Specialty: "Split units",
      Description: "Installation and repair\nof air conditioners",
      Professionandarea: "9 Herbert Macaulay Way, Yaba",
      nearestbusstop: "Sabo Bus Stop",
      phone_number: "08035556666",
      Businesswebsite: "www.bellocooling.test",
    });
    expect(stored?.photo_url).toContain(uploadsOf(account.uid));
    expect(stored?.Background_picture).toContain(uploadsOf(account.uid));
    // Two different addresses show that the second upload neither replaced the first nor was
    // written to both fields.
    expect(stored?.Background_picture).not.toBe(stored?.photo_url);
  });

  test(`editing from the account page: a changed business name saved at once shows on the card; a new picture ${at}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const account = await freshAccount();
    await page.goto("/");
    await signIn(page, account);
    // The account page is pushed with the account's own uid, and that same address is expected
    // again after saving.
    await pushRoute(page, "Profile", { profileRef: account.uid });
    await fingerTap(page.getByRole("button", { name: "Edit Profile" }));
    await expect(page.getByRole("heading", { name: "Edit profile" })).toBeVisible();
    await expect(page.getByRole("img", { name: "Profile picture" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Phone Number" })).toBeFocused();
    expectOnlyDesignedContrast(await expectNoSeriousAxeViolations(page));
    await expectNoHorizontalScroll(page);

    await pickPicture(page, "Reupload profile picture");
    await expect(page.getByText("Profile picture uploaded successfully", { exact: true })).toBeVisible();
    await fingerFill(page.getByRole("textbox", { name: "Business Name" }), "Fresh Fixers");
    await fingerTap(page.getByRole("button", { name: "Save" }));
    await expect(page.getByText("Profile updated successfully!")).toBeVisible();
    // Saving opens the account page on top of the editor instead of going back to the one below.
    // That is why goBack at the end of this test finds the editor.
    await expect(page).toHaveURL(`/profile?profileRef=${account.uid}`);
    // Pages lower in the stack can hold the same text out of sight, so only visible matches count.
    // Exactly one means that the card already shows the new name, with no reload in between.
    await expect(page.getByText("Fresh Fixers", { exact: true }).filter({ visible: true })).toHaveCount(1);

    const stored = await storedProfile(account.uid);
    expect(stored?.CompanyName).toBe("Fresh Fixers");
    expect(stored?.photo_url).toContain(uploadsOf(account.uid));
    // A field this account never filled in must stay absent from the document; even an empty text
    // stored under the key would fail here.
    expect(stored).not.toHaveProperty("YourProfession");

    // The editor stays below the account page with its texts.
    await page.goBack();
    await expect(page.getByRole("textbox", { name: "Business Name" })).toHaveValue("Fresh Fixers");
  });

  test(`the account page in the shell: a whole picture circle, and Log out reached by a finger ${at}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.professional);
    await page.goto("/profile");
    const picture = page.getByRole("img", { name: "Profile picture" });
    await expect(picture).toBeVisible();
    // Only the size is compared, as the position of the circle may differ between the two phone
    // sizes. Equal sides of 100 rule out a picture squeezed by a narrow screen.
    expect(await picture.boundingBox()).toMatchObject({ width: 100, height: 100 });

    await fingerTap(page.getByRole("button", { name: "Log out" }));
    await expect(page).toHaveURL("/signupForPros?roleParam=");
  });

  test(`the unfinished account form stores one picked picture and saves nothing ${at}`, async ({ page }) => {
    await page.setViewportSize(size);
    const account = await freshAccount();
    const lines: string[] = [];
    // Listening starts before the first goto, so no console line of the page is missed.
    page.on("console", (message) => lines.push(message.text()));
    await page.goto("/userAccountForm");
    await expect(page.getByRole("heading", { name: "Complete your Quorvan account setup" })).toBeVisible();
    expectOnlyDesignedContrast(await expectNoSeriousAxeViolations(page));
    await expectNoHorizontalScroll(page);

    // Signed out, the picker refuses at once.
    await fingerTap(page.getByRole("button", { name: "Upload Profile Picture" }));
    await expect(page.getByText("Sign in to upload files.")).toBeVisible();
    // This count is zero in the first moment after the tap in any case. It means something only
    // because the refusal has been awaited first.
    await expect(page.getByText("Choose Source")).toHaveCount(0);

    await signIn(page, account);
    await pickPicture(page, "Upload Profile Picture");
    // Exactly one stored file also shows that the attempt made while signed out left nothing
    // behind in this account's uploads.
    await expect.poll(() => storedUploads(account.uid)).toHaveLength(1);

    await fingerFill(page.getByRole("textbox", { name: "Full Name" }), "Ada Obi");
    await fingerTap(page.getByRole("button", { name: "Camera" }));
    await fingerTap(page.getByRole("button", { name: "Save and Continue" }));
    // These two buttons are recognised by the line each writes to the console. The filter drops
    // all other output, and the order of the two lines must be that of the taps.
    await expect
      .poll(() => lines.filter((line) => line.endsWith("pressed ...")))
      .toEqual(["IconButton pressed ...", "Button pressed ..."]);
    await expect(page).toHaveURL("/userAccountForm");
    // The name was typed and the button tapped, yet the document must not have gained the field.
    // The unchanged address above shows that the form didn't move on either.
    expect(await storedProfile(account.uid)).not.toHaveProperty("fullname");
  });
}

test("bad input: a refused picture type, other people's documents, hostile references, signing out", async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  // A copy of the other person's document from before any attempt, compared with the stored one at
  // the very end.
  const before = await storedProfile(DEMO_ACCOUNTS.professional.uid);
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.customer);

  await pushRoute(page, "Userform", { profileRef: DEMO_ACCOUNTS.customer.uid });
  // Every goBack in the loops below must land on this address again, so it is read while the
  // customer's own form is on top.
  const ownForm = page.url();
  await pickPicture(page, "Upload Profile Photo", { name: "me.webp", mimeType: "image/webp" });
  await expect(page.getByText("Invalid file format: image/webp")).toBeVisible();

  // A locator is looked up anew at each use, so this one serves for every page pushed below.
  const refusal = page.getByRole("alert").filter({ hasText: "You can only edit your own profile." });
  for (const route of ["Userform", "partnersform", "Editprofile"] as const) {
    // Three routes with four ids make twelve refusals. None of these ids contains "/", which is
    // why the script text lacks its closing tag here: with a slash it would count as no reference
    // and open the own form.
    for (const id of [DEMO_ACCOUNTS.professional.uid, "no-such-user", "a".repeat(5000), "<script>alert(1)"]) {
      await pushRoute(page, route, { profileRef: id });
      await expect(refusal).toBeVisible();
      // Once refused, the page must neither go on loading nor offer a way to submit.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Submit and Proceed" })).toHaveCount(0);
      await page.goBack();
      // Waiting for the address makes sure the refused page is gone before the next one is pushed;
      // otherwise the pushes could pile up on each other.
      await expect(page).toHaveURL(ownForm);
    }
  }
  // A reference with "/" is no document id at all and counts as none given: the own form.
  for (const id of ["../../etc", "<script>alert(1)</script>"]) {
    await pushRoute(page, "Userform", { profileRef: id });
    // The heading is awaited first, so that the missing refusal is checked on a form that has been
    // drawn.
    await expect(page.getByRole("heading", { name: HEADING })).toBeVisible();
    await expect(refusal).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(ownForm);
  }

  // The customer's own form is open at this point and must change to the refusal by itself,
  // without a navigation.
  await signOut(page);
  await expect(page.getByRole("alert").filter({ hasText: "Sign in to edit your profile." })).toBeVisible();
  // toEqual compares the whole document, so a single field changed or added by any of the attempts
  // fails the test.
  expect(await storedProfile(DEMO_ACCOUNTS.professional.uid)).toEqual(before);
  expect(errors).toEqual([]);
});

test("signed out, each profile form keeps its refusal and a finger reaches its back and its sign-in at 360x640", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const refusal = page.getByRole("alert").filter({ hasText: "Sign in to edit your profile." });
  for (const path of ["/userform", "/partnersform", "/editprofile"]) {
    // The reference names an existing account that isn't the visitor's. Signed out, the request to
    // sign in is shown all the same, not the message about editing only one's own profile.
    await page.goto(`${path}?profileRef=${DEMO_ACCOUNTS.professional.uid}`);
    await expect(refusal).toBeVisible();
    expectOnlyDesignedContrast(await expectNoSeriousAxeViolations(page));
    // The form has been drawn by now, so its own arrival is dropped and the list below starts with
    // the tap on "Sign in".
    await clearCollectedEvents();

    await fingerTap(page.getByRole("button", { name: "Sign in" }));
    await expect(page).toHaveURL("/signupForPros?roleParam=");
    await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    // Coming back from the sign-up screen changes nothing about being signed out, so the same
    // refusal must still stand.
    await page.goBack();
    await expect(refusal).toBeVisible();

    // The form was the first page: back leads to the start.
    await fingerTap(page.getByRole("button", { name: "Back" }));
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeVisible();
    // The two taps log nothing: only the screens they open log their own arrival.
    expect((await collectedEvents()).map((e) => e.params.screen_name ?? e.name)).toEqual([
      "SignupForPros",
      "pagebeforesignup",
      "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI",
    ]);
  }
});
