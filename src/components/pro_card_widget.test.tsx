/*
 * Checks the professional's card and the button face it uses by what they render. The card is
 * drawn once with full values and then with empty ones, which shows the fields that fall back to
 * samples and the ones that leave their fixed punctuation. The button is tested on its own for
 * variant colours, the default label and the icon switch.
 */
import { render, screen, within } from "@testing-library/react";
import { ButtonWidget } from "./button_widget";
import { ProCardWidget } from "./pro_card_widget";
import { SAMPLE_PORTRAIT_URL } from "./sample_pictures";

const EMPTY = {
  distance: "",
  experience: "",
  imageUrl: "",
  title: "",
  location: "",
  name: "",
  rating: "",
  reviews: "",
};

describe("ProCardWidget", () => {
  it("lays out the given values", () => {
    render(
      <ProCardWidget
        distance="0.8 miles"
        experience="5 yrs"
        imageUrl="/pictures/quickfix.png"
        title="Emergency Plumbing"
        location="Admiralty Way"
        name="QuickFix Services"
        rating="4.7"
        reviews="85"
      />,
    );
    // Some lines are joined from two fields: rating 4.7 and reviews 85 read "4.7 (85)", and
    // experience gains " exp".
    for (const text of [
      "QuickFix Services",
      "Emergency Plumbing",
      "4.7 (85)",
      "5 yrs exp",
      "0.8 miles • Admiralty Way",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText("Available Today")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "QuickFix Services" })).toHaveAttribute(
      "src",
      "/pictures/quickfix.png",
    );
  });

  it("empty fields: sample name, title and portrait; the rest leave only their fixed parts", () => {
    const { container } = render(<ProCardWidget {...EMPTY} />);
    expect(screen.getByText("Elite Plumbing Co.")).toBeInTheDocument();
    expect(screen.getByText("Master Plumber")).toBeInTheDocument();
    // The picture's accessible name follows the sample name, not the empty one passed in.
    expect(screen.getByRole("img", { name: "Elite Plumbing Co." })).toHaveAttribute(
      "src",
      SAMPLE_PORTRAIT_URL,
    );
    // Raw textContent keeps the outer spaces that getByText would trim, so " exp" and " • " can be
    // compared exactly. arrayContaining ignores order and the card's other spans.
    const texts = [...container.querySelectorAll("span")].map((s) => s.textContent);
    expect(texts).toEqual(expect.arrayContaining([" ()", " exp", " • "]));
  });

  it("its two buttons are faces only: no control to tap or focus", () => {
    const { container } = render(<ProCardWidget {...EMPTY} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
    // No tabindex at all, so keyboard focus has nothing to land on inside the card through that
    // attribute.
    expect(container.querySelector("[tabindex]")).toBeNull();
    expect(within(container).getByText("Call")).toBeInTheDocument();
    expect(within(container).getByText("View Profile")).toBeInTheDocument();
  });
});

describe("ButtonWidget", () => {
  // An empty variant looks like outline, while an unknown one such as "shiny" looks like primary.
  it.each([
    ["primary", "rgb(41, 121, 255)", "rgb(255, 255, 255)", "none"],
    ["secondary", "rgb(99, 91, 255)", "rgb(255, 255, 255)", "none"],
    ["outline", "rgba(0, 0, 0, 0)", "rgb(60, 66, 87)", "solid"],
    ["", "rgba(0, 0, 0, 0)", "rgb(60, 66, 87)", "solid"],
    ["ghost", "rgba(0, 0, 0, 0)", "rgb(41, 121, 255)", "none"],
    ["destructive", "rgb(223, 27, 65)", "rgb(255, 255, 255)", "none"],
    ["shiny", "rgb(41, 121, 255)", "rgb(255, 255, 255)", "none"],
  ])("variant %j: fill %s, label %s, border %s", (variant, fill, labelColor, borderStyle) => {
    const { container } = render(<ButtonWidget label="Go" variant={variant} size="small" />);
    // The fill and the border sit on the outermost element, the label colour on the text itself.
    const face = container.firstElementChild as HTMLElement;
    expect(face).toHaveStyle({ backgroundColor: fill, borderStyle });
    expect(screen.getByText("Go")).toHaveStyle({ color: labelColor });
  });

  it("an empty label reads Call; the icon shows only when asked", () => {
    const { rerender } = render(
      <ButtonWidget label="" variant="outline" size="small" icon={<i data-testid="icon" />} />,
    );
    expect(screen.getByText("Call")).toBeInTheDocument();
    // Passing an icon is not enough: without showIcon it stays out of the DOM.
    expect(screen.queryByTestId("icon")).toBeNull();
    rerender(
      <ButtonWidget label="" variant="outline" size="small" showIcon icon={<i data-testid="icon" />} />,
    );
    expect(screen.getByTestId("icon")).toBeInTheDocument();
  });
});
