// The role-choice screen's frame and its tiles: each tile logs its own event, then its step, and
// pushes its sign-up route with the role as `roleParam` (always present, possibly empty).
import logo from "../../assets/images/QUORVA_N_NEW_LOGO_copy.png";
import roleHire from "../../assets/images/role_hire.png";
import roleJobs from "../../assets/images/role_jobs.png";
import rolePro from "../../assets/images/role_pro.png";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { stepEventName } from "../loomkit/analytics_event_name";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import { router } from "../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../loomkit/nav/serialization_util";
import { atLeastInsets } from "../loomkit/safe_area";

/**
 * One tile as drawn and tapped. `ROLE_TILES` leaves out `event`, so a screen completes an entry by
 * spreading it and adding its own event name.
 */
export interface RoleTile {
  title: string;
  subtitle: string;
  target: "SignupForPros" | "SignupForUsers";
  /**
   * An empty string is a valid role: the hire and jobs tiles both use it and open the same route,
   * so the role doesn't tell those two apart.
   */
  role: string;
  /**
   * Logged on a tap and also used as the React key in `RoleChoice`, so it must differ between the
   * tiles of one list.
   */
  event: string;
  picture: string;
  pictureAlt: string;
  /**
   * Pixels, as an upper bound: the tile shrinks with a narrower column, while `height` stays
   * fixed.
   */
  width: number;
  height: number;
  titleSize: number;
}

/**
 * Spread first in each entry of `ROLE_TILES`, so a key written after it wins: the pro tile's title
 * is 20 px, the other two keep 18.
 */
const STANDARD = { width: 307, height: 90, titleSize: 18 };

/** The three roles every role choice offers; each screen adds its own event names. */
export const ROLE_TILES: Record<"pro" | "hire" | "jobs", Omit<RoleTile, "event">> = {
  pro: {
    ...STANDARD,
    title: "Skilled pros or artisan",
    subtitle: "Signup  and get hired fast",
    target: "SignupForPros",
    role: "pro",
    picture: rolePro,
    pictureAlt: "Tools of a trade",
    titleSize: 20,
  },
  hire: {
    ...STANDARD,
    title: "Hire Professionals",
    subtitle: "Get help from experts near you",
    target: "SignupForUsers",
    role: "",
    picture: roleHire,
    pictureAlt: "A customer",
  },
  jobs: {
    ...STANDARD,
    title: "Post a jobs, Find jobs",
    subtitle: "Post openings. Apply in minutes",
    target: "SignupForUsers",
    role: "",
    picture: roleJobs,
    pictureAlt: "A briefcase",
  },
};

/**
 * Built once when the module loads and shared by all tiles; what tells the tapped tile apart in
 * the log is its own event, logged just before.
 */
export const TILE_NAVIGATE_EVENT = stepEventName("Container", "navigate_to");

/**
 * Both events are logged before the push, so they are recorded whatever comes of the navigation.
 */
function openTile(tile: RoleTile): void {
  logFirebaseEvent(tile.event);
  logFirebaseEvent(TILE_NAVIGATE_EVENT);
  // The pro tile opens SignupForPros with the role "pro"; the hire tile opens SignupForUsers with
  // an empty one. `void` drops the push's result, so the tap handler doesn't wait for it.
  void router().pushNamed(tile.target, {
    queryParameters: withoutNulls({ roleParam: serializeParam(tile.role, ParamType.String) }),
  });
}

/**
 * At the standard 307 px, the side padding (24), the picture (70) and the gap (12) leave 201 px
 * for the texts. The 70 px picture in a 90 px tile leaves 10 px above and below, so a taller
 * picture or a title that wraps needs a larger `height`. The picture's alt text is part of the
 * button's accessible name, so changing it changes what a screen reader announces for the tile.
 */
function Tile({ tile }: { tile: RoleTile }) {
  const theme = LoomkitTheme.of();
  return (
    <button
      type="button"
      onClick={() => openTile(tile)}
      style={{
        width: tile.width,
        maxWidth: "100%",
        height: tile.height,
        borderRadius: 12,
        border: "none",
        padding: "0 12px",
        background: theme.primary,
        display: "flex",
        alignItems: "center",
        gap: 12,
        cursor: "pointer",
        textAlign: "start",
        // No splash or hover colour; the browser's focus ring stays.
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <img
        src={tile.picture}
        alt={tile.pictureAlt}
        width={70}
        height={70}
        style={{
          flex: "none",
          borderRadius: "50%",
          border: `2px solid ${theme.tertiary}`,
          boxSizing: "border-box",
          objectFit: "cover",
        }}
      />
      <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <span
          style={{
            ...theme.bodyLarge,
            color: theme.secondaryBackground,
            fontSize: tile.titleSize,
            fontWeight: 600,
            lineHeight: 1.2,
            transition: "font-size 600ms ease-in, color 600ms ease-in, font-weight 600ms ease-in",
          }}
        >
          {tile.title}
        </span>
        <span
          style={{
            ...theme.bodyMedium,
            color: theme.secondaryBackground,
            fontSize: 14,
            fontWeight: 300,
            whiteSpace: "pre-wrap",
          }}
        >
          {tile.subtitle}
        </span>
      </span>
    </button>
  );
}

/**
 * Draws the tiles in the order given; an empty list leaves just the logo and the heading. The
 * padding counts within the `100dvh` minimum because of `border-box`, so a short list doesn't make
 * the page scroll.
 */
export function RoleChoice({ tiles }: { tiles: readonly RoleTile[] }) {
  const theme = LoomkitTheme.of();
  return (
    <main
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        background: theme.secondaryBackground,
        padding: atLeastInsets(16, 16, 16, 16),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 20,
      }}
    >
      <img src={logo} alt="Quorvan" width={180} height={50} style={{ objectFit: "contain" }} />
      <h1
        style={{
          ...theme.bodyLarge,
          fontSize: 20,
          fontWeight: 700,
          textAlign: "center",
          margin: 0,
          whiteSpace: "pre-wrap",
        }}
      >
        What do you want to do on Quorvan ?
      </h1>
      {tiles.map((tile) => (
        <Tile key={tile.event} tile={tile} />
      ))}
    </main>
  );
}
