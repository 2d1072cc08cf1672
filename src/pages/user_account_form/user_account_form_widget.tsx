/*
 * Draws an account form with three text fields and buttons for the camera, the upload and saving.
 * The upload handler logs its steps, hands over to pickAndUploadPicture and branches on the kind
 * of outcome. The texts live in the model's controllers, which PlainField binds to Material text
 * fields; nothing in this component reads them back. The camera and save buttons go straight to
 * the printing helpers.
 */
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { LKAppState, useLKAppState } from "../../app_state";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { showFailure } from "../../components/profile_forms/messages";
import { pickAndUploadPicture } from "../../components/profile_forms/picture_upload";
import { buttonOptions, FormColumn, Heading } from "../../components/profile_forms/profile_layout";
import { actionEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { useFieldBinding } from "../../loomkit/field_binding";
import type { FocusNode } from "../../loomkit/focus_node";
import { LoomkitIconButton } from "../../loomkit/loomkit_icon_button";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { type TextEditingController, useSafeSetState } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { printButtonPressed, printIconButtonPressed } from "../../loomkit/print_button_pressed";
import { useScreenView } from "../../loomkit/use_screen_view";
import { UserAccountFormModel } from "./user_account_form_model";

/**
 * Covers an upload that throws as well as one that gives no address.
 */
const UPLOAD_FAILED_TEXT = "The profile picture could not be uploaded. Please try again.";
// The camera's own colours, the same in light and dark mode.
const CAMERA_ICON_COLOR = "#635BFF";
const CAMERA_FILL = "#2979FF";

/** An account form whose only lasting effect is the upload of a picked picture. */
export function UserAccountFormWidget() {
  const model = createModel(UserAccountFormModel, () => new UserAccountFormModel());
  useScreenView("UserAccountForm");
  useLKAppState();
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();

  const upload = async () => {
    logFirebaseEvent(actionEventName("UserAccountForm", "UPLOAD_PROFILE_PICTURE_BTN", "TAP"));
    // Logged before the picker opens, so it appears even when the user closes the sheet without a
    // choice.
    logFirebaseEvent(stepEventName("Button", "upload_media_to_firebase"));
    // Signed out, the picker itself refuses and gives none.
    const outcome = await pickAndUploadPicture(() => safeSetState());
    // Returns before the last event and before the app state changes, so after a failure the log
    // stops at the upload step and transientText1 keeps its value.
    if (outcome.kind === "failed") {
      safeSetState();
      showFailure(UPLOAD_FAILED_TEXT, outcome.error);
      return;
    }
    // The address of an uploaded picture is not kept: the form is unfinished.
    if (outcome.kind === "uploaded") safeSetState();
    // Reached after an upload but also after a closed sheet or a refused file type; only the
    // failed kind stops earlier.
    logFirebaseEvent(stepEventName("Button", "update_app_state"));
    LKAppState.instance().transientText1 = "";
    safeSetState();
  };

  const options = buttonOptions(theme);
  return (
    <FormColumn theme={theme}>
      <Heading theme={theme} text="Complete your Quorvan account setup" />
      <PlainField
        controller={model.fullNameTextController}
        focusNode={model.fullNameFocusNode}
        label="Full Name"
      />
      <PlainField
        controller={model.phoneTextController}
        focusNode={model.phoneFocusNode}
        label="Phone Number"
      />
      <PlainField
        controller={model.addressTextController}
        focusNode={model.addressFocusNode}
        hint="Address"
      />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "12px" }}>
        <LoomkitIconButton
          icon={{ glyph: PhotoCameraIcon, size: 24, color: CAMERA_ICON_COLOR }}
          borderRadius={8}
          buttonSize={40}
          fillColor={CAMERA_FILL}
          label="Camera"
          onPressed={printIconButtonPressed}
        />
        <LKButtonWidget text="Upload Profile Picture" onPressed={upload} options={options} />
      </Box>
      <LKButtonWidget text="Save and  Continue" onPressed={printButtonPressed} options={options} />
    </FormColumn>
  );
}

/** A field with a floating label, or the address with its hint, at least 10 lines and growing. */
function PlainField({
  controller,
  focusNode,
  label,
  hint,
}: {
  /**
   * The controller and focus node belong to the form's model, so the field itself keeps no text of
   * its own.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  label?: string;
  hint?: string;
}) {
  const binding = useFieldBinding(controller, focusNode);
  // The presence of a hint, not its content, makes this the tall field: even an empty string would
  // count.
  const address = hint !== undefined;
  // The address has no floating label, so its hint also becomes the aria-label of the inner input,
  // which gives the field a name. The binding is spread after the label and placeholder, so a prop
  // of the same name in it would win.
  return (
    <TextField
      fullWidth
      multiline={address}
      minRows={address ? 10 : undefined}
      label={label}
      placeholder={hint}
      {...binding}
      slotProps={{ htmlInput: address ? { "aria-label": hint } : undefined }}
    />
  );
}
