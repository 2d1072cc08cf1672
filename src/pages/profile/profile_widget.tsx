// The account page: the signed-in user's card and the account's actions (edit, support, policy
// pages, deletion, log-out).
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Edit from "@mui/icons-material/Edit";
import Login from "@mui/icons-material/Login";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { type ComponentType, type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import errorImage from "../../../assets/images/error_image.png";
import {
  type AccountDeletionResult,
  deleteAccountWithProfile,
} from "../../auth/firebase_auth/account_deletion";
import {
  AuthUserStreamWidget,
  authManager,
  currentPhoneNumber,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
  currentUserUid,
} from "../../auth/firebase_auth/auth_util";
import { authStateChanges } from "../../auth/firebase_auth/firebase_user_provider";
import { query, queryProfessionalsRecord, where } from "../../backend/backend";
import { settings } from "../../backend/firebase/settings";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { NetworkImage } from "../../components/network_image";
import { actionEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { LoomkitIconButton } from "../../loomkit/loomkit_icon_button";
import { createModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme } from "../../loomkit/loomkit_theme";
import { launchURL, useSafeSetState } from "../../loomkit/loomkit_util";
import { WHATSAPP_SEND_PREFIX } from "../../loomkit/loomkit_web_view";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { clearRedirectLocation, prepareAuthEvent, pushNamedAuth, router } from "../../loomkit/nav/nav";
import { ParamType, type RefLike, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";
import { pushSignUpWithoutRole } from "../../loomkit/nav/sign_up_route";
import { appBarInsets, safeAreaInset, withInset } from "../../loomkit/safe_area";
import { showSnackBar } from "../../loomkit/snackbar";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ProfileModel } from "./profile_model";

export interface ProfileWidgetProps {
  /** Given by the route; the page shows and deletes the signed-in user's own document whatever it names. */
  profileRef?: RefLike | null;
}

/**
 * Fixes the page and gesture of each trigger name. Pass control names exactly as they are to
 * appear, since their case is kept: the tests expect "EDIT_PROFILE_BTN" to give
 * "PROFILE_PAGE_EDIT_PROFILE_BTN_ON_TAP". The helper does not put PAGE in every name:
 * "arrow_back_rounded_ICN" gives "PROFILE_arrow_back_rounded_ICN_ON_TAP".
 */
const tap = (control: string) => actionEventName("Profile", control, "TAP");

/**
 * A tap logs its trigger first and then the step it starts. Some steps are shared:
 * `buttonNavigate` serves both editing and deletion, and `labelLinkStep` the three label links, so
 * changing one of these renames the event for each user of it.
 */
export const PROFILE_EVENTS = {
  back: tap("arrow_back_rounded_ICN"),
  backStep: stepEventName("IconButton", "navigate_back"),
  editProfile: tap("EDIT_PROFILE_BTN"),
  supportRow: tap("option"),
  supportRowStep: stepEventName("option", "launch_u_r_l"),
  supportLabel: tap("Text_o1wmmyxq"),
  disclaimerRow: tap("Row_4yhsj46a"),
  disclaimerRowStep: stepEventName("Row", "navigate_to"),
  disclaimerLabel: tap("Text_bvugz8ap"),
  termsLabel: tap("Text_67v8ffv5"),
  labelLinkStep: stepEventName("Text", "launch_u_r_l"),
  deleteAccount: tap("DELETE_MY_ACCOUNT_BTN"),
  deleteDialog: stepEventName("Button", "alert_dialog"),
  deleteDocument: stepEventName("Button", "backend_call"),
  deleteAuth: stepEventName("Button", "auth"),
  buttonNavigate: stepEventName("Button", "navigate_to"),
  logOut: tap("Text_9escw013"),
  logOutAuth: stepEventName("Text", "auth"),
  logOutNavigate: stepEventName("Text", "navigate_to"),
};

/**
 * The two deletion texts differ in what they say about the profile, unchanged or not put back, so
 * the choice between them must follow the deletion result.
 */
export const PROFILE_TEXTS = {
  linkFailed: "The page could not be opened. Please try again.",
  accountNotDeleted: "Your account could not be deleted. Your profile is unchanged. Please try again.",
  profileNotRestored:
    "Your account was not deleted, but your profile could not be put back. Please contact support.",
  logOutFailed: "You could not be logged out. Please try again.",
};

const HOVER_COLOR = "#f1f4f8";
/**
 * Used for the header's insets and again in the card's height limit, which must agree. With
 * PAGE_BOTTOM the limit gives up 56 + 16 = 72px, besides the safe areas.
 */
const HEADER_HEIGHT = 56;
const PAGE_BOTTOM = 16;
const DELETE_RED = "#ff3b30";

/** The WhatsApp chat with support. */
export function supportWhatsAppUrl(): string {
  // The prefix ends at the parameter's name, so the equals sign is added here. Encoding matters
  // for a number that starts with a plus: it goes out as %2B, where a bare plus in a query string
  // can be read as a space.
  return `${WHATSAPP_SEND_PREFIX}=${encodeURIComponent(settings.supportPhone)}`;
}

/** The signed-in uid, following sign-in and sign-out. */
function useSignedInUid(): string {
  // The function itself is passed, not its result, so React calls it for the first render only.
  // The page thus has a uid at once and need not wait for the auth stream's first event.
  const [uid, setUid] = useState(currentUserUid);
  useEffect(() => {
    // A null user becomes "", which usePageRecord takes as signed out. Keeping just the uid string
    // means that a further event for the same user changes no state and starts no new query.
    const subscription = authStateChanges().subscribe((user) => setUid(user?.uid ?? ""));
    return () => subscription.unsubscribe();
  }, []);
  return uid;
}

/** The first of the user's documents by `uid`: undefined until the first list, null for an empty one. */
function usePageRecord(uid: string): ProfessionalsRecord | null | undefined {
  // Three states are kept apart: undefined is still loading, null is loaded without a document,
  // and a record is loaded. The widget shows its spinner for undefined alone.
  const [record, setRecord] = useState<ProfessionalsRecord | null | undefined>(undefined);
  useEffect(() => {
    // Signed out there is nothing the rules let the query see: an empty list at once.
    if (uid === "") {
      setRecord(null);
      return;
    }
    // An empty list is turned into null, so a user without a document still gets the page.
    const subscription = queryProfessionalsRecord({
      queryBuilder: (q) => query(q, where("uid", "==", uid)),
      singleRecord: true,
    }).subscribe((records) => setRecord(records[0] ?? null));
    // Runs on unmount and also before the effect starts again for another uid. Going from "u1" to
    // "u2" therefore drops the first subscription, and a late list for "u1" cannot overwrite the
    // record of "u2".
    return () => subscription.unsubscribe();
  }, [uid]);
  return record;
}

/** A "Delete Account" confirmation that resolves true for "Confirm", false for anything else. */
function useConfirmDialog() {
  const [open, setOpen] = useState(false);
  // Holds the resolve function of the promise `ask` handed out. A ref fits because storing it
  // needs no render, and a state setter would call a function given to it instead of keeping it.
  const resolver = useRef<((confirmed: boolean) => void) | null>(null);
  // Clearing the resolver after use makes a repeated close harmless: the second call finds null
  // and resolves nothing.
  const close = (confirmed: boolean) => {
    setOpen(false);
    resolver.current?.(confirmed);
    resolver.current = null;
  };
  // The promise settles only through `close`, so the caller must also render the returned
  // `dialog`. The executor runs synchronously, which puts the resolver in place before the dialog
  // can be answered.
  const ask = () =>
    new Promise<boolean>((resolve) => {
      resolver.current = resolve;
      setOpen(true);
    });
  // `onClose` covers the Escape key and a click on the backdrop, and both count as a refusal.
  const dialog = (
    <Dialog open={open} onClose={() => close(false)} aria-labelledby="delete-account-title">
      <DialogTitle id="delete-account-title">Delete Account</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Are you sure you want to permanently delete your Quorvan account?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Confirm</Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}

/**
 * Logs both events before trying the link, so a failed launch is still recorded as a tap. A
 * failure ends here with a snack bar and does not reject, which is why callers can drop the
 * promise with `void`.
 */
async function openLink(trigger: string, step: string, address: string): Promise<void> {
  logFirebaseEvent(trigger);
  logFirebaseEvent(step);
  try {
    await launchURL(address);
  } catch (error) {
    console.error(error);
    showSnackBar({ content: PROFILE_TEXTS.linkFailed });
  }
}

/**
 * Removes the browser's button look while the elements stay real buttons, with keyboard focus and
 * role. Spread it first: its zero padding would otherwise undo a row's own.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

interface RowProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onLabelTap: () => void;
  /** The rest of the row (icon and gaps) as its own tap target; absent: only the label reacts. */
  onRowTap?: () => void;
  /**
   * Accessible name of the icon button. Give it whenever `onRowTap` is given, as the icon has no
   * text to be read out.
   */
  rowName?: string;
  /**
   * Has an effect only together with `onHover`: the row keeps no hover state itself, it reports
   * changes and is told what to show.
   */
  hovered?: boolean;
  onHover?: (hovered: boolean) => void;
}

/**
 * The icon and the label are sibling buttons, not one nested in the other, which HTML does not
 * allow. A tap therefore runs exactly one handler, with no event propagation to stop. Without
 * `onRowTap` the icon becomes a span hidden from assistive technology, and the label is the only
 * control.
 */
function Row({ icon: Icon, label, onLabelTap, onRowTap, rowName, hovered, onHover }: RowProps) {
  const theme = LoomkitTheme.of();
  const labelStyle = {
    ...font("Plus Jakarta Sans", 500),
    fontSize: 16,
    color: theme.primaryText,
    letterSpacing: 0,
  };
  // Top and bottom padding around the 24px icon add up to 12 + 24 + 12 = 48px, the same as the
  // row's minimum height.
  const iconBox: CSSProperties = {
    ...plainButton,
    display: "flex",
    alignItems: "center",
    padding: "12px 12px 12px 16px",
  };
  const iconGlyph = <Icon sx={{ color: theme.secondaryText, fontSize: 24 }} />;
  // Without `onHover` no mouse handlers are attached and the background stays unset. With it the
  // row is white until hovered, so the background transition runs between two solid colours.
  return (
    <div
      onMouseEnter={onHover && (() => onHover(true))}
      onMouseLeave={onHover && (() => onHover(false))}
      style={{
        display: "flex",
        alignItems: "stretch",
        minHeight: 48,
        borderRadius: 8,
        background: onHover ? (hovered ? HOVER_COLOR : "#ffffff") : undefined,
        transition: "background-color 150ms ease-in-out",
      }}
    >
      {onRowTap ? (
        <button type="button" aria-label={rowName} onClick={onRowTap} style={iconBox}>
          {iconGlyph}
        </button>
      ) : (
        <span aria-hidden="true" style={iconBox}>
          {iconGlyph}
        </span>
      )}
      <button
        type="button"
        onClick={onLabelTap}
        style={{ ...plainButton, ...labelStyle, flex: 1, textAlign: "start" }}
      >
        {label}
      </button>
    </div>
  );
}

const Divider = () => (
  <hr style={{ width: "100%", border: "none", borderTop: "1px solid #e0e3e7", margin: "8px 0" }} />
);

/**
 * The uid picks the query, and the query's result decides between spinner and page and supplies
 * the reference for the editor. The card's texts come from the auth accessors instead, so they do
 * not depend on that result. All hooks must stay above the early return for loading, because React
 * needs the same hooks in the same order on every render.
 */
export function ProfileWidget(_props: ProfileWidgetProps) {
  const model = createModel(ProfileModel, () => new ProfileModel());
  useScreenView("Profile");
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  const uid = useSignedInUid();
  const pageRecord = usePageRecord(uid);
  const { ask, dialog } = useConfirmDialog();
  // Lets the log-out know, after its wait, whether the page is still on screen. It is set inside
  // the effect and not just at creation, so it is true again if React runs the cleanup and then
  // the effect once more, as Strict Mode does in development.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A ref changes at once, while state would change only with the next render, too late to stop a
  // second tap that comes before it.
  const loggingOut = useRef(false);

  const onBack = () => {
    logFirebaseEvent(PROFILE_EVENTS.back);
    logFirebaseEvent(PROFILE_EVENTS.backStep);
    router().pop();
  };

  const onEditProfile = () => {
    logFirebaseEvent(PROFILE_EVENTS.editProfile);
    logFirebaseEvent(PROFILE_EVENTS.buttonNavigate);
    // The parameter is left out when there is no record: the tests expect empty `queryParameters`
    // after an empty list and `profileRef: "u1"` once the record is there.
    void router().pushNamed("Editprofile", {
      queryParameters: withoutNulls({
        profileRef: serializeParam(pageRecord?.reference, ParamType.DocumentReference),
      }),
    });
  };

  // Asks first, then deletes, then reports or navigates according to the result. Of the five
  // results, "deleted" goes on to the sign-up, "not-deleted" and "profile-not-restored" each show
  // a message, and "requires-recent-login" and "no-user" end without one from here.
  const onDelete = async () => {
    logFirebaseEvent(PROFILE_EVENTS.deleteAccount);
    logFirebaseEvent(PROFILE_EVENTS.deleteDialog);
    // Cancelling leaves just the trigger and dialog events in the log; the auth event below marks
    // a confirmed deletion.
    if (!(await ask())) return;
    logFirebaseEvent(PROFILE_EVENTS.deleteAuth);
    let result: AccountDeletionResult;
    try {
      result = await deleteAccountWithProfile();
    } catch (error) {
      console.error(error);
      // An exception is folded into an ordinary result, so the checks below handle it like a
      // refusal and nothing rejects out of the button's handler.
      result = "not-deleted";
    }
    // An old sign-in has its own snack bar from the auth manager; signed out nothing was deleted.
    if (result === "not-deleted") showSnackBar({ content: PROFILE_TEXTS.accountNotDeleted });
    if (result === "profile-not-restored") showSnackBar({ content: PROFILE_TEXTS.profileNotRestored });
    // Everything below is for a completed deletion only. A new result value would stop here
    // silently unless it gets a message of its own above.
    if (result !== "deleted") return;
    // The profile went with the account (ahead of it, so that a refusal could put it back).
    logFirebaseEvent(PROFILE_EVENTS.deleteDocument);
    logFirebaseEvent(PROFILE_EVENTS.buttonNavigate);
    pushSignUpWithoutRole();
  };

  // The order matters: prepare the auth event, sign out, clear the pending redirect, then push.
  // The tests model `pushNamedAuth` as doing nothing while a redirect is pending, so clearing it
  // later would leave the user without the sign-up page.
  const onLogOut = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      logFirebaseEvent(PROFILE_EVENTS.logOut);
      logFirebaseEvent(PROFILE_EVENTS.logOutAuth);
      prepareAuthEvent();
      try {
        await authManager.signOut();
      } catch (error) {
        console.error(error);
        showSnackBar({ content: PROFILE_TEXTS.logOutFailed });
        // After a failed sign-out the user stays on this page, with the redirect untouched and no
        // navigation logged. The `finally` below still runs.
        return;
      }
      clearRedirectLocation();
      logFirebaseEvent(PROFILE_EVENTS.logOutNavigate);
      // `mounted.current` is read here, after the sign-out, because the page may have been taken
      // down during the wait; a value read at the start could be out of date.
      void pushNamedAuth("SignupForPros", mounted.current, {
        roleParam: serializeParam("", ParamType.String) ?? "",
      });
    } finally {
      // Released on success and failure alike, so a failed log-out can be tried again.
      loggingOut.current = false;
    }
  };

  // The margin comes after the style so that the browser's paragraph margins are gone and the
  // card's own gap sets the spacing. "anywhere" lets a long e-mail or web address without spaces
  // break inside the narrow card. A given style replaces bodyMedium as a whole; it is not merged
  // with it.
  const line = (text: string, style: CSSProperties = theme.bodyMedium): ReactNode => (
    <p style={{ ...style, margin: 0, overflowWrap: "anywhere" }}>{text}</p>
  );

  // The accessors are called inside the builder, so each run of it reads their current values.
  // `currentUserRecord` is an imported binding and not a function: copying it into a constant
  // outside the builder would freeze the value of that render. Missing fields become empty lines.
  const card = (
    <AuthUserStreamWidget
      builder={() => (
        <>
          <div
            style={{
              width: 100,
              height: 100,
              // A fixed circle: the scrolling card must not shrink it to make room.
              flexShrink: 0,
              borderRadius: "50%",
              overflow: "hidden",
              alignSelf: "center",
              background: theme.alternate,
            }}
          >
            <NetworkImage
              src={currentUserPhoto()}
              alt="Profile picture"
              fallback={errorImage}
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
            {line(currentUserRecord?.fullname ?? "", { ...theme.headlineSmall, fontWeight: 700 })}
            <CheckCircle titleAccess="Verified" sx={{ color: theme.primary, fontSize: 20 }} />
          </div>
          {line(currentUserRecord?.yourProfession ?? "", theme.labelLarge)}
          <Divider />
          {line(currentUserRecord?.companyName ?? "")}
          {line(currentUserEmail())}
          {line(currentPhoneNumber())}
          {line(currentUserRecord?.businesswebsite ?? "")}
        </>
      )}
    />
  );

  // The test is for undefined exactly. A looser falsy check would also catch null and keep the
  // spinner up for a signed-out user or one without a document.
  if (pageRecord === undefined) {
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "50vh" }}>
        <CircularProgress size={50} sx={{ color: "#2979ff" }} aria-label="Loading" />
      </div>
    );
  }

  // With no safe-area insets, an 800px screen leaves 800 - 72 = 728px, so the card stops at 670px;
  // a 640px screen limits it to 568px, and the card scrolls inside that.
  return (
    <div style={{ minHeight: "100dvh", background: theme.primaryBackground }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          ...appBarInsets(HEADER_HEIGHT, 8),
        }}
      >
        <LoomkitIconButton
          label="Back"
          icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          onPressed={onBack}
        />
      </header>
      <main style={{ padding: `0 16px ${withInset("bottom", PAGE_BOTTOM)}` }}>
        <div
          style={{
            maxWidth: 500,
            // No taller than the screen below the header: the card's own scroll then reaches its
            // last row without the page having to scroll as well.
            maxHeight: `min(670px, calc(100dvh - ${HEADER_HEIGHT + PAGE_BOTTOM}px - ${safeAreaInset("top")} - ${safeAreaInset("bottom")}))`,
            margin: "0 auto",
            overflowY: "auto",
            background: theme.secondaryBackground,
            borderRadius: 16,
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.12)",
            padding: 16,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {card}
          <div style={{ alignSelf: "center", margin: "8px 0" }}>
            <LKButtonWidget
              text="Edit  Profile"
              icon={<Edit sx={{ fontSize: 18 }} />}
              onPressed={onEditProfile}
              options={{
                width: 200,
                height: 44,
                padding: { start: 16, top: 0, end: 16, bottom: 0 },
                iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
                color: theme.primary,
                textStyle: { ...theme.titleSmall, color: "#ffffff" },
                elevation: 2,
                borderRadius: 12,
              }}
            />
          </div>
          <Row
            icon={SupportAgent}
            label="Support"
            rowName="Chat with support on WhatsApp"
            onLabelTap={() =>
              void openLink(PROFILE_EVENTS.supportLabel, PROFILE_EVENTS.labelLinkStep, settings.supportUrl)
            }
            onRowTap={() =>
              // Started without waiting: the tap's action ends at once.
              void openLink(PROFILE_EVENTS.supportRow, PROFILE_EVENTS.supportRowStep, supportWhatsAppUrl())
            }
            hovered={model.supportRowHovered}
            onHover={(hovered) =>
              safeSetState(() => {
                // The flag lives on the model and not in React state, so it is written inside
                // `safeSetState` for the row to be drawn again with its new background.
                model.supportRowHovered = hovered;
              })
            }
          />
          <Row
            icon={NoteAltOutlined}
            label="Disclaimer"
            rowName="Read the disclaimer in the app"
            onLabelTap={() =>
              void openLink(
                PROFILE_EVENTS.disclaimerLabel,
                PROFILE_EVENTS.labelLinkStep,
                settings.disclaimerUrl,
              )
            }
            onRowTap={() => {
              // The icon opens a page within the app, while the label beside it opens
              // `settings.disclaimerUrl`; their events differ too, which tells the two taps apart
              // in the log.
              logFirebaseEvent(PROFILE_EVENTS.disclaimerRow);
              logFirebaseEvent(PROFILE_EVENTS.disclaimerRowStep);
              void router().pushNamed("Declaimer");
            }}
          />
          <Divider />
          <Row
            icon={PrivacyTipOutlined}
            label="Terms and condition"
            onLabelTap={() =>
              void openLink(PROFILE_EVENTS.termsLabel, PROFILE_EVENTS.labelLinkStep, settings.privacyUrl)
            }
          />
          <Divider />
          <div style={{ alignSelf: "center", margin: "8px 0" }}>
            <LKButtonWidget
              text="Delete My Account"
              onPressed={onDelete}
              options={{
                width: 220,
                height: 44,
                padding: { start: 16, top: 0, end: 16, bottom: 0 },
                iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
                color: DELETE_RED,
                textStyle: { ...theme.titleSmall, color: "#ffffff" },
                elevation: 2,
                borderRadius: 12,
              }}
            />
          </div>
          <Row
            icon={Login}
            label="Log out"
            onLabelTap={() => void onLogOut()}
            hovered={model.logOutRowHovered}
            onHover={(hovered) =>
              safeSetState(() => {
                // A flag separate from the support row's, so that hovering one row does not colour
                // the other.
                model.logOutRowHovered = hovered;
              })
            }
          />
        </div>
      </main>
      {dialog}
    </div>
  );
}
