// Picking pictures and documents for upload. Browsers open a file chooser only inside the user's
// own tap, so every picker here is opened synchronously from the handler that asked for it.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  fileExtension,
  mimeTypeOf,
  SIGNED_OUT_UPLOAD_TEXT,
  showUploadRefusal,
  storagePathForUpload,
} from "../backend/firebase_storage/storage";
import { applyAlpha, Color } from "../backend/schema/util/firestore_util";
import { sessionUid } from "../session";
import { safeAreaInset } from "./safe_area";

export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Picture dimensions; this app never reads them. */
  dimensions?: { width: number; height: number } | null;
  originalFilename: string;
}

export type MediaSource = "photoGallery" | "camera";

const ALLOWED_FORMATS = new Set(["image/png", "image/jpeg", "video/mp4", "image/gif"]);
export const INVALID_FORMAT_TEXT = "Invalid file format: ";

function refuseFormat(type: string | null): void {
  showUploadRefusal(INVALID_FORMAT_TEXT + (type ?? "null"));
}

/** True for a picture type the app stores; otherwise false after a snack bar naming the type. */
export function validateFileFormat(path: string): boolean {
  const type = mimeTypeOf(path);
  if (type !== null && ALLOWED_FORMATS.has(type)) return true;
  refuseFormat(type);
  return false;
}

// Some browsers fire no "cancel" on a closed chooser; the page getting focus back with no file
// chosen means the same. The "change" of a chosen file can trail the focus, hence the grace.
const FOCUS_RETURN_GRACE_MS = 1000;

interface PickOptions {
  accept: string;
  capture?: "environment";
}

/** Opens the browser's file chooser for one file; null when it is closed without a choice. */
function pickFile({ accept, capture }: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", capture);
    input.style.display = "none";

    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(graceTimer);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_RETURN_GRACE_MS);
    };
    // Watch for the focus coming back only once the chooser has taken it away.
    const onBlur = () => window.addEventListener("focus", onFocus);

    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    window.addEventListener("blur", onBlur, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function readBytes(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

async function selectedFile(file: File | null): Promise<SelectedFile[] | null> {
  if (file === null) return null;
  const bytes = await readBytes(file);
  if (bytes === null) return null;
  const storagePath = storagePathForUpload(file.name);
  if (storagePath === null) return null;
  return [{ storagePath, bytes, dimensions: null, originalFilename: file.name }];
}

// Nothing picked while signed out could be stored, so the chooser isn't opened at all.
function signedIn(): boolean {
  if (sessionUid() !== "") return true;
  showUploadRefusal(SIGNED_OUT_UPLOAD_TEXT);
  return false;
}

/** One picture from the gallery or the camera; call it from the tap that asks for it. */
export function selectMedia(source: MediaSource): Promise<SelectedFile[] | null> {
  if (!signedIn()) return Promise.resolve(null);
  const picking = pickFile({
    accept: "image/*",
    capture: source === "camera" ? "environment" : undefined,
  });
  return picking.then(selectedFile);
}

/** One document of the allowed extensions ("pdf"); call it from the tap that asks for it. */
export async function selectFiles(allowedExtensions: readonly string[]): Promise<SelectedFile[] | null> {
  if (!signedIn()) return null;
  const allowed = new Set(allowedExtensions.map((e) => e.toLowerCase()));
  let file: File | null;
  try {
    file = await pickFile({ accept: allowedExtensions.map((e) => `.${e}`).join(",") });
  } catch (error) {
    console.log(error);
    throw error;
  }
  if (file === null) return null;
  // The chooser's filter is only a hint to the browser; the user can pick any file.
  if (!allowed.has(fileExtension(file.name).toLowerCase())) {
    refuseFormat(mimeTypeOf(file.name));
    return null;
  }
  return selectedFile(file);
}

const CHOICE_COLOR = new Color(0xff111417);
const TITLE_COLOR = applyAlpha(CHOICE_COLOR, 0.65).toCssString();
const choiceText = { fontFamily: "Roboto", color: CHOICE_COLOR.toCssString() };

function ChooseSourceSheet({ onChoice }: { onChoice: (source: MediaSource | null) => void }) {
  const [open, setOpen] = useState(true);
  const close = (source: MediaSource | null) => {
    if (!open) return;
    setOpen(false);
    onChoice(source);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close(null)}
      slotProps={{
        paper: {
          "aria-label": "Choose Source",
          sx: {
            paddingLeft: safeAreaInset("left"),
            paddingRight: safeAreaInset("right"),
            paddingBottom: safeAreaInset("bottom"),
          },
        },
      }}
    >
      {/* Plain blocks rather than list items: the choices are buttons, with dividers between them. */}
      <List disablePadding component="div">
        <ListItem component="div">
          <ListItemText
            primary="Choose Source"
            slotProps={{ primary: { sx: { fontFamily: "Roboto", color: TITLE_COLOR, textAlign: "center" } } }}
          />
        </ListItem>
        <Divider />
        <ListItemButton onClick={() => close("photoGallery")}>
          <ListItemText primary="Gallery" slotProps={{ primary: { sx: choiceText } }} />
        </ListItemButton>
        <Divider />
        <ListItemButton onClick={() => close("camera")}>
          <ListItemText primary="Camera" slotProps={{ primary: { sx: choiceText } }} />
        </ListItemButton>
        <Divider />
        <Box sx={{ height: 10 }} />
      </List>
    </Drawer>
  );
}

/** Asks for the picture source in a bottom sheet, then picks one picture from it. */
export function selectMediaWithSourceBottomSheet(): Promise<SelectedFile[] | null> {
  if (!signedIn()) return Promise.resolve(null);
  return new Promise((resolve) => {
    const container = document.createElement("div");
    container.setAttribute("data-choose-source", "");
    document.body.appendChild(container);
    const root = createRoot(container);
    const onChoice = (source: MediaSource | null) => {
      // Still inside the tap: the chooser must be opened before anything is awaited.
      resolve(source === null ? null : selectMedia(source));
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 300);
    };
    root.render(<ChooseSourceSheet onChoice={onChoice} />);
  });
}
