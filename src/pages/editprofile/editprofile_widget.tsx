/*
 * Draws the form on which a signed-in user edits their own profile, and saves it. The outer
 * component settles access and gives each account a form of its own; the form watches the profile
 * document into its model and draws one field for each row of `FIELDS`. Typed text stays in a
 * controller until `take` copies it into the model's edited value, and saving reads those values,
 * not the controllers. Saving therefore has a fixed order: take what is outstanding, wait for
 * picture uploads, check the account again, write, then open the profile.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useEffect, useLayoutEffect, useRef } from "react";
import errorImage from "../../../assets/images/error_image.png";
import { useLKAppState } from "../../app_state";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { PHONE_HINT, WEBSITE_HINT } from "../../components/profile_forms/completion_tables";
import {
  LOAD_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  showFailure,
  showScreenSnackBar,
} from "../../components/profile_forms/messages";
import { pictureAction, uploadsSettled } from "../../components/profile_forms/picture_upload";
import {
  accessRefusal,
  anotherAccountSignedIn,
  type ProfileAccess,
  useFormAccount,
  useProfileAccess,
} from "../../components/profile_forms/profile_access";
import {
  openProfile,
  ownProfileRef,
  saveProfile,
  watchProfile,
} from "../../components/profile_forms/profile_data";
import { type FieldInput, ProfileField } from "../../components/profile_forms/profile_field";
import {
  buttonOptions,
  FormColumn,
  Heading,
  LoadingView,
  MessageView,
} from "../../components/profile_forms/profile_layout";
import { actionEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { cancelDebounce, debounce, flushDebounce } from "../../loomkit/keyed_debounce";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { divide, useSafeSetState } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import {
  type ControllerName,
  type EditedName,
  EditprofileModel,
  type FocusNodeName,
} from "./editprofile_model";

/**
 * The reference goes into the access check and nowhere else: the form watches, and opens after
 * saving, the reference built from the uid which that check returns.
 */
export interface EditprofileWidgetProps {
  profileRef?: RefLike | null;
}

/**
 * Each key is also a property of the stored record, read as `record[field.key]`. The object built
 * in `save` lists the same keys by hand, so a new key needs a line there too or its edit isn't
 * sent.
 */
type EditKey =
  | "displayName"
  | "companyName"
  | "yourProfession"
  | "specialty"
  | "description"
  | "professionandarea"
  | "nearestbusstop"
  | "phoneNumber"
  | "businesswebsite";

/**
 * One row ties together names that must belong to the same field: `key` reads the stored text,
 * `controller` holds the typed text and `edited` receives it when taken. The compiler checks each
 * name alone, not that they match, so a mixed-up row would save one field's text under another.
 */
interface EditField {
  key: EditKey;
  controller: ControllerName;
  focusNode: FocusNodeName;
  edited: EditedName;
  /** The field's fixed accessible name. */
  name: string;
  /**
   * With "stored" the label is the record's own value, with "fixed" it is `name`, and with "none"
   * there is no label.
   */
  label: "none" | "fixed" | "stored";
  hint: string;
  /**
   * Besides going to `ProfileField`, "lines" switches submitting off: such a field is taken by its
   * debounce or, without one, when it is left.
   */
  input: FieldInput;
  /** Fields 1 and 2 are taken a while after typing stops; the others when submitted or left. */
  debounceKey?: string;
  /** The field's part of its event name. */
  control: string;
}

/**
 * Milliseconds. Save doesn't wait them out, because it flushes the pending takes first.
 */
const TAKE_DELAY_MS = 2000;

/**
 * The order here is both the order on screen and the order in which `save` takes outstanding
 * edits. The debounce keys are constants, the same for each account's form, which is why a change
 * of account has to cancel them.
 */
const FIELDS: readonly EditField[] = [
  {
    key: "displayName",
    controller: "textController1",
    focusNode: "focusNode1",
    edited: "editedDisplayName",
    name: "Full Name",
    label: "none",
    hint: "Enter your real name (e.g., Tomi Adler)",
    input: "lines",
    debounceKey: "_model.textController1",
    control: "TextField_nuekshen",
  },
  {
    key: "companyName",
    controller: "textController2",
    focusNode: "focusNode2",
    edited: "editedCompanyName",
    name: "Business Name",
    label: "fixed",
    hint: "Dunmore Plumbing Services",
    input: "lines",
    debounceKey: "_model.textController2",
    control: "TextField_6is8y037",
  },
  {
    key: "yourProfession",
    controller: "textController3",
    focusNode: "focusNode3",
    edited: "editedYourProfession",
    name: "Your Profession",
    label: "fixed",
    hint: "e.g., Plumber, Electrician, Fashion Designer",
    input: "lines",
    control: "TextField_5bd7lus0",
  },
  {
    key: "specialty",
    controller: "textController4",
    focusNode: "focusNode4",
    edited: "editedSpecialty",
    name: "Specialty (What you do best)",
    label: "fixed",
    hint: "e.g. DSTV Installation, Pipe Repair, Female Wears",
    input: "lines",
    control: "TextField_kyjjxp5d",
  },
  {
    key: "description",
    controller: "textController5",
    focusNode: "focusNode5",
    edited: "editedDescription",
    name: "Description",
    label: "fixed",
    hint: "Briefly describe what you do",
    input: "lines",
    control: "TextField_qfq2vkdr",
  },
  {
    key: "professionandarea",
    controller: "textController6",
    focusNode: "focusNode6",
    edited: "editedProfessionandarea",
    name: "Full Address",
    label: "stored",
    hint: "e.g. 23 Marigold Close, Surulere, Lagos",
    input: "line",
    control: "TextField_z2n2owfy",
  },
  {
    key: "nearestbusstop",
    controller: "textController7",
    focusNode: "focusNode7",
    edited: "editedNearestbusstop",
    name: "Nearest bus stop",
    label: "stored",
    hint: "e.g., Yaba Bus Stop, Opp. Zenith Bank",
    input: "line",
    control: "TextField_ff613g7s",
  },
  {
    key: "phoneNumber",
    controller: "textController8",
    focusNode: "focusNode8",
    edited: "editedPhoneNumber",
    name: "Phone Number",
    label: "stored",
    hint: PHONE_HINT,
    input: "phone",
    control: "TextField_5h0q2ti0",
  },
  {
    key: "businesswebsite",
    controller: "textController9",
    focusNode: "focusNode9",
    edited: "editedBusinesswebsite",
    name: "Business website",
    label: "stored",
    hint: WEBSITE_HINT,
    input: "line",
    control: "TextField_tixvxvv2",
  },
];

/**
 * A stored label follows the record, so it changes when a newer version arrives. If the record has
 * no value the label is undefined, and the field still gets its fixed `name` separately.
 */
function fieldLabel(field: EditField, record: ProfessionalsRecord): string | undefined {
  if (field.label === "fixed") return field.name;
  if (field.label === "stored") return record[field.key];
  return undefined;
}

/** Edits the signed-in user's own profile and opens the account page after saving. */
export function EditprofileWidget({ profileRef }: EditprofileWidgetProps) {
  useScreenView("Editprofile");
  useLKAppState();
  const access = useProfileAccess(profileRef);
  const account = useFormAccount(access);
  // Takes still pending for the previous account are not the next one's. Done before the next
  // account's form can flush them, and not when the screen ends: those takes outlive it.
  const followed = useRef(account);
  useLayoutEffect(() => {
    // From no account to A nothing is cancelled, since there was no earlier form; from A to B, or
    // from A to none, the pending takes of the first two fields are dropped. The ref is updated
    // only after this comparison, otherwise the two would always be equal.
    if (followed.current !== null && followed.current !== account) {
      for (const field of FIELDS) if (field.debounceKey) cancelDebounce(field.debounceKey);
    }
    followed.current = account;
  }, [account]);
  // Another account signed in (in another tab, say): it gets a form and a model of its own, so
  // nothing loaded, typed or uploaded for the previous one is drawn or saved.
  return <EditprofileForm key={account ?? ""} access={access} />;
}

/** The form of one account; signed out or refused, it waits with what it holds for that account. */
function EditprofileForm({ access }: { access: ProfileAccess }) {
  // The form's state lives in this mutable object rather than in React state, so a write to it
  // shows only once `safeSetState` or `redraw` draws the form again.
  const model = createModel(EditprofileModel, () => new EditprofileModel());
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  const uid = access.status === "own" ? access.uid : null;

  useEffect(() => {
    // Without an own uid nothing is watched, but a document loaded earlier stays in the model.
    if (uid === null) return;
    // Before the first version, a document that can't be read is a failure to show; after it,
    // the form stays with the texts it has.
    const unreadable = (error: unknown) => {
      console.error(error);
      if (model.document.status !== "loaded") safeSetState(() => (model.document = { status: "failed" }));
    };
    // One handler serves both ways a failure can be reported. Being called twice does no harm: it
    // logs again and sets the same status.
    const subscription = watchProfile(ownProfileRef(uid), unreadable).subscribe({
      // A later version replaces the record, and with it the stored labels and picture, but leaves
      // the edited values alone, so edits already taken survive it. It also replaces an earlier
      // "failed".
      next: (record) => safeSetState(() => (model.document = { status: "loaded", record })),
      error: unreadable,
    });
    return () => subscription.unsubscribe();
  }, [uid, model, safeSetState]);

  // Every hook of the form has to stay above these returns, because React needs the same hooks in
  // the same order on each render. Refusal is tested first, since a refused form may still hold a
  // loaded document. Past them `uid` is a string and the document is loaded, which `save` and the
  // fields rely on.
  const refusal = accessRefusal(access);
  if (refusal !== null) return <MessageView text={refusal} offerSignIn={access.status === "signedOut"} />;
  if (uid === null || model.document.status === "loading") return <LoadingView />;
  if (model.document.status === "failed") return <MessageView text={LOAD_FAILED_TEXT} />;
  const { record } = model.document;

  // Copies the typed text into the model's edited value. A cleared field is stored as "", not
  // undefined, so clearing counts as an edit and is part of the save. A field taken on leaving
  // logs the submit event too, since the trigger depends only on `debounceKey`.
  const take = (field: EditField) => {
    const trigger = field.debounceKey ? "TEXTFIELD_CHANGE" : "TEXTFIELD_SUBMIT";
    logFirebaseEvent(actionEventName("Editprofile", field.control, trigger));
    logFirebaseEvent(stepEventName("TextField", "update_page_state"));
    model[field.edited] = model[field.controller]?.text ?? "";
    safeSetState();
  };

  /** A field 3–9 whose text is neither its page state nor, when it has none, its first text. */
  const changedSinceTaken = (field: EditField) => {
    // With a first text "Plumber" and nothing taken, an untouched field compares equal and stays
    // out of the save. After "Tiler" is taken, typing "Plumber" again differs from the page state
    // and is taken as well. Because of `??`, a taken "" counts as page state and doesn't fall back
    // to the first text. Submitting and then leaving takes the text only once.
    const text = model[field.controller]?.text ?? "";
    return text !== (model[field.edited] ?? model.firstTexts.get(field.controller) ?? "");
  };

  const save = async () => {
    logFirebaseEvent(actionEventName("Editprofile", "SAVE_BTN", "TAP"));
    // Nothing typed is lost: a pending or unsubmitted edit is taken first, with its events.
    for (const field of FIELDS) {
      if (field.debounceKey) flushDebounce(field.debounceKey);
      else if (changedSinceTaken(field)) take(field);
    }
    logFirebaseEvent(stepEventName("Button", "backend_call"));
    // A picture's address reaches the model only when its upload delivers it, so the wait comes
    // before the fields are collected. A false answer ends the save here, with nothing written.
    if (!(await uploadsSettled(model.runningUploads))) return;
    // The account changed while the uploads ran: these texts are not the signed-in account's.
    if (anotherAccountSignedIn(uid)) {
      showFailure(SAVE_FAILED_TEXT);
      return;
    }
    // Collected after the wait, so it holds the new picture addresses and also any text taken
    // meanwhile.
    const fields = {
      displayName: model.editedDisplayName,
      companyName: model.editedCompanyName,
      yourProfession: model.editedYourProfession,
      specialty: model.editedSpecialty,
      description: model.editedDescription,
      professionandarea: model.editedProfessionandarea,
      nearestbusstop: model.editedNearestbusstop,
      phoneNumber: model.editedPhoneNumber,
      businesswebsite: model.editedBusinesswebsite,
      photoUrl: model.uploadedPhotoUrl,
      backgroundPicture: model.uploadedBackgroundUrl,
    };
    try {
      // Keys left undefined were not taken on this screen and stay out of the update.
      await saveProfile(fields);
    } catch (error) {
      // Returning here skips the success message and the navigation. The edited values remain in
      // the model, so pressing Save again sends them once more.
      showFailure(SAVE_FAILED_TEXT, error);
      return;
    }
    logFirebaseEvent(stepEventName("Button", "show_snack_bar"));
    showScreenSnackBar("Profile updated successfully!");
    logFirebaseEvent(stepEventName("Button", "navigate_to"));
    openProfile(ownProfileRef(uid));
  };

  const redraw = () => safeSetState();
  const uploadPhoto = pictureAction({
    triggerEvent: actionEventName("Editprofile", "REUPLOAD_PROFILE_PICTURE_BTN", "TAP"),
    runningUploads: model.runningUploads,
    // The address is only kept in the model here, where the preview picks it up; it goes into the
    // profile with `save`.
    keep: (url) => {
      model.uploadedPhotoUrl = url;
    },
    redraw,
    uploadedText: "Profile picture uploaded successfully",
    lastStep: "update_page_state",
    failedText: "The profile picture could not be uploaded. Please try again.",
  });
  const uploadBackground = pictureAction({
    triggerEvent: actionEventName("Editprofile", "REUPLOAD_BACKGROUND_IMAGE_BTN", "TAP"),
    runningUploads: model.runningUploads,
    // The form has no preview of the background, so a redraw shows nothing new for it.
    keep: (url) => {
      model.uploadedBackgroundUrl = url;
    },
    redraw,
    uploadedText: "Background Image uploaded successfully.",
    uploadedColor: theme.secondary,
    lastStep: "update_app_state",
    failedText: "The background image could not be uploaded. Please try again.",
  });

  const options = buttonOptions(theme);
  // `||` rather than `??`, so that an empty address is passed over too: with no upload and a
  // stored "", the error image is shown.
  const picture = model.uploadedPhotoUrl || record.photoUrl || errorImage;
  return (
    <FormColumn theme={theme}>
      {divide(
        [
          <Heading key="heading" theme={theme} text="Edit profile" />,
          <Box key="picture" sx={{ display: "flex", justifyContent: "center" }}>
            <img
              src={picture}
              alt="Profile picture"
              width={100}
              height={100}
              style={{ borderRadius: "50%", objectFit: "cover" }}
              onError={(event) => {
                if (event.currentTarget.src !== errorImage) event.currentTarget.src = errorImage;
              }}
            />
          </Box>,
          <LKButtonWidget
            key="photo"
            text="Reupload profile picture"
            onPressed={uploadPhoto}
            options={options}
          />,
          <LKButtonWidget
            key="background"
            text="Reupload  Background Image"
            onPressed={uploadBackground}
            options={options}
          />,
          ...FIELDS.map((field) => (
            <ProfileField
              key={field.key}
              controller={model.controller(field.controller, record[field.key])}
              focusNode={model[field.focusNode]}
              name={field.name}
              label={fieldLabel(field, record)}
              hint={field.hint}
              input={field.input}
              focusFirst={field.key === "phoneNumber"}
              onChanged={
                field.debounceKey
                  ? () => debounce(field.debounceKey!, TAKE_DELAY_MS, () => take(field))
                  : undefined
              }
              onSubmitted={field.input === "lines" ? undefined : () => take(field)}
              onLeft={field.debounceKey ? undefined : () => changedSinceTaken(field) && take(field)}
            />
          )),
          <LKButtonWidget key="save" text="Save" onPressed={save} options={options} />,
        ],
        <Divider sx={{ opacity: 0.5 }} />,
      )}
    </FormColumn>
  );
}
