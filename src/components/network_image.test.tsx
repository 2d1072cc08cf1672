/*
 * Walks NetworkImage through its states by firing load and error events by hand, so no picture has
 * to be fetched. The component remembers which address loaded or failed, and the rerenders keep
 * that memory while changing the address.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { NetworkImage } from "./network_image";

const FALLBACK = "/assets/error_image.png";

describe("NetworkImage", () => {
  it.each([
    ["an empty address, no fallback", "", undefined, null],
    ["an empty address, a fallback", "", FALLBACK, FALLBACK],
  ])("%s", (_name, src, fallback, shown) => {
    render(<NetworkImage src={src} alt="photo" fallback={fallback} />);
    // A missing img and an expected null compare equal, so one assertion serves both rows.
    expect(screen.queryByAltText("photo")?.getAttribute("src") ?? null).toBe(shown);
  });

  it("stays hidden until loaded, then shows", () => {
    render(<NetworkImage src="https://img.test/a.png" alt="photo" />);
    const img = screen.getByAltText("photo");
    expect(img).not.toBeVisible();
    fireEvent.load(img);
    expect(screen.getByAltText("photo")).toBeVisible();
  });

  it("a failed load gives the fallback, or nothing at all without one", () => {
    const { rerender } = render(
      <NetworkImage src="https://img.test/broken.png" alt="photo" fallback={FALLBACK} />,
    );
    fireEvent.error(screen.getByAltText("photo"));
    expect(screen.getByAltText("photo")).toHaveAttribute("src", FALLBACK);
    expect(screen.getByAltText("photo")).toBeVisible();

    // The address must differ from the failed one: with the same address and no fallback the img
    // would already be gone, and the next query would throw.
    rerender(<NetworkImage src="https://img.test/broken2.png" alt="photo" />);
    fireEvent.error(screen.getByAltText("photo"));
    expect(screen.queryByAltText("photo")).toBeNull();
  });

  it("a new address after a failure is tried again", () => {
    const { rerender } = render(
      <NetworkImage src="https://img.test/broken.png" alt="photo" fallback={FALLBACK} />,
    );
    fireEvent.error(screen.getByAltText("photo"));
    // The remembered failure is for broken.png, so new.png does not match it and is requested.
    rerender(<NetworkImage src="https://img.test/new.png" alt="photo" fallback={FALLBACK} />);
    expect(screen.getByAltText("photo")).toHaveAttribute("src", "https://img.test/new.png");
  });
});
