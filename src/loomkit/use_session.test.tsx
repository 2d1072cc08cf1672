/*
 * Checks that a component reading the session through the hook redraws when the account is set
 * outside React. The account outlives a render, so it is cleared after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { setSessionAccount } from "../session";
import { useSession } from "./use_session";

function Uid() {
  return <p>{useSession().account?.uid ?? "nobody"}</p>;
}

afterEach(() => setSessionAccount(undefined));

it("draws again when the session's account changes", () => {
  render(<Uid />);
  expect(screen.getByText("nobody")).toBeInTheDocument();
  act(() => setSessionAccount({ loggedIn: true, uid: "u7" } as Parameters<typeof setSessionAccount>[0]));
  expect(screen.getByText("u7")).toBeInTheDocument();
});
