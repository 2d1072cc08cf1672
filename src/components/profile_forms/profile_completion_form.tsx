// The profile-completion form that the customer's and the professional's forms share: picture
// uploads, the text fields of the caller's table, and a submission that keeps stored values.
import Divider from "@mui/material/Divider";
import { useEffect } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { actionEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { divide, useSafeSetState } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { LOAD_FAILED_TEXT, SAVE_FAILED_TEXT, showFailure, showScreenSnackBar } from "./messages";
import { pictureAction, uploadsSettled } from "./picture_upload";
import {
  accessRefusal,
  anotherAccountSignedIn,
  type ProfileAccess,
  useFormAccount,
  useProfileAccess,
} from "./profile_access";
import {
  type CompletionField,
  type CompletionPicture,
  completionWrite,
  type ProfileCompletionModel,
  savedMessage,
} from "./profile_completion";
import { continueToHomeFeed, ownProfileRef, readProfileOnce, saveProfile } from "./profile_data";
import { ProfileField } from "./profile_field";
import { buttonOptions, FormColumn, Heading, LoadingView, MessageView } from "./profile_layout";

export const COMPLETION_HEADING = "Complete your Quorvan account setup in just a minute";

export interface ProfileCompletionFormProps {
  /** The screen's model class; each account the form is filled for gets one of its own. */
  modelClass: new () => ProfileCompletionModel;
  /** The screen's class name without "Widget", for its event names. */
  screenName: string;
  pictures: readonly CompletionPicture[];
  fields: readonly CompletionField[];
  profileRef?: RefLike | null;
}

export function ProfileCompletionForm({ profileRef, ...form }: ProfileCompletionFormProps) {
  const access = useProfileAccess(profileRef);
  const account = useFormAccount(access);
  // Another account signed in (in another tab, say): it gets a form and a model of its own, so
  // nothing typed for the previous one is drawn or saved; the previous model goes with its form.
  return <AccountForm key={account ?? ""} access={access} {...form} />;
}

interface AccountFormProps extends Omit<ProfileCompletionFormProps, "profileRef"> {
  access: ProfileAccess;
}

/** The form of one account; signed out or refused, it waits with what it holds for that account. */
function AccountForm({ modelClass, screenName, pictures, fields, access }: AccountFormProps) {
  const model = createModel(modelClass, () => new modelClass());
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  const uid = access.status === "own" ? access.uid : null;

  // One read per account the form is opened for, not one per redraw.
  useEffect(() => {
    if (uid === null) return;
    let live = true;
    model.load = { status: "loading" };
    safeSetState();
    readProfileOnce(ownProfileRef(uid)).then(
      (record) => live && safeSetState(() => (model.load = { status: "loaded", record })),
      (error) => {
        if (!live) return;
        console.error(error);
        safeSetState(() => (model.load = { status: "failed" }));
      },
    );
    return () => {
      live = false;
    };
  }, [uid, model, safeSetState]);

  const refusal = accessRefusal(access);
  if (refusal !== null) return <MessageView text={refusal} offerSignIn={access.status === "signedOut"} />;
  if (uid === null || model.load.status === "loading") return <LoadingView />;
  if (model.load.status === "failed") return <MessageView text={LOAD_FAILED_TEXT} />;

  const upload = (picture: CompletionPicture) =>
    pictureAction({
      triggerEvent: actionEventName(screenName, picture.controlPart, "TAP"),
      runningUploads: model.runningUploads,
      keep: (url) => model.setUploaded(picture.key, url),
      redraw: () => safeSetState(),
      uploadedText: picture.uploadedText,
      lastStep: "update_page_state",
      failedText: picture.failedText,
    });

  const submit = async () => {
    logFirebaseEvent(actionEventName(screenName, "SUBMIT_AND_PROCEED_BTN", "TAP"));
    logFirebaseEvent(stepEventName("Button", "backend_call"));
    // A picture still uploading is written once it is up; a failed one stops the submission,
    // whose upload has said why.
    if (!(await uploadsSettled(model.runningUploads))) return;
    // The account changed while the uploads ran: these texts are not the signed-in account's.
    if (anotherAccountSignedIn(uid)) {
      showFailure(SAVE_FAILED_TEXT);
      return;
    }
    if (model.load.status !== "loaded") return;
    const { fields: values, kept } = completionWrite(model.load.record, [
      ...fields.map(({ key, label }) => ({ key, label, value: model.controllerFor(key).text })),
      ...pictures.map(({ key, keptLabel }) => ({ key, label: keptLabel, value: model.uploaded(key) })),
    ]);
    try {
      await saveProfile(values);
    } catch (error) {
      showFailure(SAVE_FAILED_TEXT, error);
      return;
    }
    logFirebaseEvent(stepEventName("Button", "show_snack_bar"));
    showScreenSnackBar(savedMessage(kept));
    logFirebaseEvent(stepEventName("Button", "navigate_to"));
    continueToHomeFeed();
  };

  const options = buttonOptions(theme);
  return (
    <FormColumn theme={theme}>
      {divide(
        [
          <Heading key="heading" theme={theme} text={COMPLETION_HEADING} />,
          ...pictures.map((picture) => (
            <LKButtonWidget
              key={picture.key}
              text={picture.button}
              onPressed={upload(picture)}
              options={options}
            />
          )),
          ...fields.map((field) => (
            <ProfileField
              key={field.key}
              controller={model.controllerFor(field.key)}
              focusNode={model.focusNodeFor(field.key)}
              name={field.label}
              label={field.label}
              hint={field.hint}
              input={field.input}
              focusFirst={field.key === "phoneNumber"}
            />
          )),
          <LKButtonWidget key="submit" text="Submit and Proceed" onPressed={submit} options={options} />,
        ],
        <Divider sx={{ opacity: 0.5 }} />,
      )}
    </FormColumn>
  );
}
