/*
 * Covers the icon button's two duties: dropping taps while its action is running, and drawing
 * exactly the icon, box and outline it is given. The first test controls when the action ends
 * through a promise it resolves by hand. The second renders twice into the same tree, so it also
 * shows that changed props reach a button that is already mounted.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Settings from "@mui/icons-material/Settings";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LoomkitIconButton } from "./loomkit_icon_button";

describe("LoomkitIconButton", () => {
  it("ignores taps while its action runs, shows no progress, and runs again afterwards", async () => {
    let finish!: () => void;
    const onPressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Hands the resolver out, so the action stays running until the test calls `finish`.
          finish = resolve;
        }),
    );
    render(
      <LoomkitIconButton
        icon={{ glyph: ArrowBack, size: 30, color: "#ffffff" }}
        borderRadius={30}
        buttonSize={60}
        onPressed={onPressed}
        label="Back"
      />,
    );
    const button = screen.getByRole("button", { name: "Back" });
    fireEvent.click(button);
    // The first action is still pending here, so this tap is dropped and not queued.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(button.querySelector("svg")).not.toBeNull();
    // The async act lets the code waiting on the promise run and free the button; without it the
    // next click could still be ignored.
    await act(async () => finish());
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("draws the given glyph, size and colour in a square box; a rebuild shows the new icon", () => {
    const { rerender } = render(
      <LoomkitIconButton
        icon={{ glyph: ArrowBack, size: 30, color: "#ffffff" }}
        borderRadius={8}
        buttonSize={40}
        fillColor="#2979ff"
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole("button");
    // The icon's colour is set on the button, and the glyph takes it from there.
    expect(button).toHaveStyle({
      width: "40px",
      height: "40px",
      backgroundColor: "#2979ff",
      color: "#ffffff",
    });
    // No outline unless one is given.
    expect(button).toHaveStyle({ borderWidth: "0px" });
    expect(screen.getByTestId("ArrowBackIcon")).toHaveStyle({ fontSize: "30px" });

    // This time without a fill and with an outline, so the border is put together from both given
    // values.
    rerender(
      <LoomkitIconButton
        icon={{ glyph: Settings, size: 24, color: "#697386" }}
        borderRadius={8}
        buttonSize={40}
        borderColor="#ff0000"
        borderWidth={1}
        onPressed={() => {}}
      />,
    );
    expect(screen.queryByTestId("ArrowBackIcon")).toBeNull();
    expect(screen.getByTestId("SettingsIcon")).toHaveStyle({ fontSize: "24px" });
    expect(screen.getByRole("button")).toHaveStyle({ color: "#697386", border: "1px solid #ff0000" });
  });
});
