// The five-tab frame of the signed-in app: the selected tab's screen (or a screen the router hands
// in) above a floating bar of five tabs.
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import Person from "@mui/icons-material/Person";
import PostAdd from "@mui/icons-material/PostAdd";
import SearchSharp from "@mui/icons-material/SearchSharp";
import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { LoomkitTheme } from "./loomkit/loomkit_theme";
import { useSafeSetState } from "./loomkit/loomkit_util";
import { loadScreenCode, type RouteName } from "./loomkit/nav/lk_route";
import { useRouteEntry, useRouter } from "./loomkit/nav/router_view";
import { ScreenBoundary } from "./loomkit/nav/screen_boundary";
import { tellScreenUnavailable } from "./loomkit/nav/screen_code";
import { insetsHandled, safeAreaInset, withInset } from "./loomkit/safe_area";
import { useBottomBar, useSnackBarRoom } from "./loomkit/snackbar";

// Each tab shows its route's own screen, drawn without parameters.
const TABS: ReadonlyArray<{
  name: RouteName;
  label: string;
  icon: ComponentType<{ fontSize?: "inherit" }>;
}> = [
  { name: "Homepagefeeds", label: "Home", icon: HomeOutlined },
  { name: "SearchProsPage", label: "Search", icon: SearchSharp },
  { name: "PostServiceRequestform", label: "Post job", icon: PostAdd },
  { name: "AIsearchpage", label: "AIChat", icon: ChatBubbleOutline },
  { name: "Profile", label: "profile", icon: Person },
];

const UNSELECTED = "rgba(0, 0, 0, 0.541)"; // black at 138/255
const BAR_HEIGHT = 64;

/** The on-screen keyboard's height, from the visual viewport (0 where the browser has none). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    measure();
    vv.addEventListener("resize", measure);
    vv.addEventListener("scroll", measure);
    return () => {
      vv.removeEventListener("resize", measure);
      vv.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

/** The shell's selection: a handed-in screen, or a tab's (by its route name). */
interface Selection {
  name: string;
  page: ReactNode | null;
}

export interface NavBarPageProps {
  /** The selected tab; "" selects none (a handed-in screen of no tab). */
  initialPage?: RouteName | "" | null;
  page?: ReactNode;
  disableKeyboardResize?: boolean;
}

export function NavBarPage({ initialPage, page, disableKeyboardResize = false }: NavBarPageProps) {
  const theme = LoomkitTheme.of();
  const router = useRouter();
  const safeSetState = useSafeSetState();
  // The selection lives in a ref changed through safeSetState, as the shell's own state.
  const selection = useRef<Selection>({ name: initialPage ?? "Homepagefeeds", page: page ?? null });
  // The body follows the bar once the selected screen can draw: until its code has come, the
  // screen on show stays, drawn and usable. Where the code can't be fetched, the bar goes back to it.
  const shown = useDeferredValue(selection.current);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const select = (name: RouteName) => {
    const next: Selection = { name, page: null };
    safeSetState(() => {
      selection.current = next;
    });
    loadScreenCode(router.routeNamed(name)?.page)?.catch(() => {
      // A later tap has the last word.
      if (selection.current !== next) return;
      safeSetState(() => {
        selection.current = shownRef.current;
      });
      tellScreenUnavailable();
    });
  };
  const keyboardInset = useKeyboardInset();
  // Snack bars stand above the bar while its page is the one on screen (pages under the top one
  // stay mounted, hidden); the body makes room for a snack bar at its end while one is up.
  const entry = useRouteEntry();
  const { stack } = useSyncExternalStore(router.subscribe, router.getSnapshot);
  const onTop = entry === null || stack[stack.length - 1]?.key === entry.key;
  useBottomBar(onTop ? BAR_HEIGHT : 0);
  const snackBarRoom = useSnackBarRoom();
  const currentIndex = TABS.findIndex((t) => t.name === selection.current.name);
  const shownTab = TABS.find((t) => t.name === shown.name);
  const TabScreen = shownTab && (router.routeNamed(shownTab.name)?.page as ComponentType | undefined);
  const body = shown.page ?? (TabScreen ? <TabScreen /> : null);
  return (
    <div
      data-testid="nav-bar-page"
      style={{
        position: "relative",
        height: disableKeyboardResize || keyboardInset === 0 ? "100dvh" : `calc(100dvh - ${keyboardInset}px)`,
        overflow: "hidden",
      }}
    >
      {/* The body runs behind the bar, so the screen inside sees no bottom inset of its own; the
          room at its end lets the screen's last control scroll clear of the bar (and of a snack
          bar). The body is a stacking context of its own, so nothing in it draws over the bar. */}
      <div data-testid="nav-bar-body" style={{ position: "absolute", inset: 0, overflow: "auto", zIndex: 0 }}>
        {/* No key: a screen of the same kind in the same place keeps running (a tap on the tab of
            the handed-in screen), a screen of another kind replaces it with a fresh one. The bar
            stands over the home indicator, so the screen keeps no room of its own for it. */}
        <ScreenBoundary resetKey={shown} fallback={() => null}>
          <Suspense fallback={null}>
            <div style={insetsHandled("bottom")}>{body}</div>
          </Suspense>
        </ScreenBoundary>
        <div aria-hidden="true" style={{ height: withInset("bottom", BAR_HEIGHT + snackBarRoom) }} />
      </div>
      <nav
        aria-label="Main"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 1,
          // White down under the home indicator; the tabs stand above it.
          height: withInset("bottom", BAR_HEIGHT),
          paddingBottom: safeAreaInset("bottom"),
          boxSizing: "border-box",
          background: "#ffffff",
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "stretch",
          boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.12)",
        }}
      >
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          const color = selected ? theme.primary : UNSELECTED;
          const Icon = tab.icon;
          return (
            <button
              key={tab.name}
              type="button"
              aria-current={selected ? "page" : undefined}
              onClick={() => select(tab.name)}
              style={{
                flex: "1 1 0",
                minWidth: 0,
                border: "none",
                background: "transparent",
                color,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 2,
                cursor: "pointer",
                padding: "6px 2px",
                fontFamily: "Inter, sans-serif",
              }}
            >
              <span style={{ fontSize: 24, lineHeight: 0 }}>
                <Icon fontSize="inherit" />
              </span>
              <span
                style={{
                  fontSize: 12,
                  maxWidth: "100%",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
