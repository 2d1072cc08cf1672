/*
 * Holds the state of one profile edit: the loaded document, the texts being typed, the values
 * taken from them, and the uploads still running. Controllers are created on first request from
 * the text passed in, and later requests return the same object, so new document versions cannot
 * overwrite typing.
 */
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import type { PictureUploadOutcome } from "../../components/profile_forms/picture_upload";
import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

/** The page-state texts, one per field in screen order. */
export type EditedName =
  | "editedDisplayName"
  | "editedCompanyName"
  | "editedYourProfession"
  | "editedSpecialty"
  | "editedDescription"
  | "editedProfessionandarea"
  | "editedNearestbusstop"
  | "editedPhoneNumber"
  | "editedBusinesswebsite";

type FieldNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
/**
 * Expands to "textController1" up to "textController9", so a mistyped or out-of-range name fails
 * to compile.
 */
export type ControllerName = `textController${FieldNumber}`;
export type FocusNodeName = `focusNode${FieldNumber}`;

/**
 * The record can be reached only after checking for "loaded", so the compiler prevents reading it
 * while loading or after a failure.
 */
export type DocumentState =
  { status: "loading" } | { status: "failed" } | { status: "loaded"; record: ProfessionalsRecord };

/** One account's edit of its profile: a new account gets a new model. */
export class EditprofileModel extends LoomkitModel {
  /**
   * Undefined means that nothing was taken from the field, which differs from an empty string, the
   * value of a field the user cleared.
   */
  editedDisplayName: string | undefined;
  editedCompanyName: string | undefined;
  editedYourProfession: string | undefined;
  editedSpecialty: string | undefined;
  editedDescription: string | undefined;
  editedProfessionandarea: string | undefined;
  editedNearestbusstop: string | undefined;
  editedPhoneNumber: string | undefined;
  editedBusinesswebsite: string | undefined;
  uploadedPhotoUrl: string | undefined;
  uploadedBackgroundUrl: string | undefined;

  focusNode1 = new FocusNode();
  focusNode2 = new FocusNode();
  focusNode3 = new FocusNode();
  focusNode4 = new FocusNode();
  focusNode5 = new FocusNode();
  focusNode6 = new FocusNode();
  focusNode7 = new FocusNode();
  focusNode8 = new FocusNode();
  focusNode9 = new FocusNode();
  // Made from the first version of the document; later versions leave the texts alone.
  textController1: TextEditingController | null = null;
  textController2: TextEditingController | null = null;
  textController3: TextEditingController | null = null;
  textController4: TextEditingController | null = null;
  textController5: TextEditingController | null = null;
  textController6: TextEditingController | null = null;
  textController7: TextEditingController | null = null;
  textController8: TextEditingController | null = null;
  textController9: TextEditingController | null = null;
  /** Each controller's first text, by controller name. */
  readonly firstTexts = new Map<ControllerName, string>();

  document: DocumentState = { status: "loading" };
  /**
   * Holds the promises themselves, so that code can wait for uploads that are still going.
   */
  readonly runningUploads = new Set<Promise<PictureUploadOutcome>>();

  /** The controller of a field, made with `firstText` when the field is first drawn. */
  controller(name: ControllerName, firstText: string): TextEditingController {
    let controller = this[name];
    if (controller === null) {
      controller = new TextEditingController(firstText);
      this[name] = controller;
      // Recorded only on creation. If the first call passes "Emeka" and a later one "X", both the
      // controller and this entry keep "Emeka".
      this.firstTexts.set(name, firstText);
    }
    return controller;
  }

  initState(): void {}

  dispose(): void {
    // Focus nodes exist from construction, while a controller may still be null if its field was
    // never drawn, hence the optional call. The casts are needed because a name built from a
    // number is only a string to the compiler.
    for (let n = 1; n <= 9; n++) {
      this[`focusNode${n}` as FocusNodeName].dispose();
      this[`textController${n}` as ControllerName]?.dispose();
    }
  }
}
