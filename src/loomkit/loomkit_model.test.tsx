/*
 * Follows models through their life by way of a shared log: who is initialised, who is disposed,
 * and in what order. Small components create models with `createModel` and pass a child's model
 * down with `wrapWithModel`, and the tests then mount, hide and unmount them. Disposal is deferred
 * by a microtask, so a test has to call `flush` after an unmount before it reads the log.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { createModel, LoomkitModel, newChildModel, wrapWithModel } from "./loomkit_model";
import { TextEditingController } from "./loomkit_util";

const log: string[] = [];

class FieldModel extends LoomkitModel {
  controller?: TextEditingController;
  constructor(readonly name: string) {
    super();
  }
  initState() {
    log.push(`init ${this.name}`);
    this.controller = new TextEditingController();
  }
  dispose() {
    log.push(`dispose ${this.name}`);
    this.controller?.dispose();
  }
}

/**
 * Owns its child: creates it in initState and disposes it in dispose. newChildModel initialises at
 * once, so "init child" is logged right after "init screen".
 */
class ScreenModel extends LoomkitModel {
  field!: FieldModel;
  initState() {
    log.push("init screen");
    this.field = newChildModel(new FieldModel("child"));
  }
  dispose() {
    log.push("dispose screen");
    this.field.dispose();
  }
}

/**
 * The default name differs from the "child" of the provided model, so the rendered text tells
 * which of the two the component got.
 */
function Field({ name = "own" }: { name?: string }) {
  const model = createModel(FieldModel, () => new FieldModel(name));
  return <span data-testid="field">{model.name}</span>;
}

function Screen({ showChild = true }: { showChild?: boolean }) {
  const model = createModel(ScreenModel, () => new ScreenModel());
  return <div>{showChild && wrapWithModel(model.field, <Field />, () => {})}</div>;
}

/**
 * Lets a test reach the screen's model after the child component has gone.
 */
let probed!: ScreenModel;
function Probe() {
  const [show, setShow] = useState(true);
  probed = createModel(ScreenModel, () => new ScreenModel());
  return (
    <>
      <button type="button" onClick={() => setShow(false)}>
        hide
      </button>
      {show && wrapWithModel(probed.field, <Field />, () => {})}
    </>
  );
}

/**
 * An empty async act gives the queued disposal microtasks time to run.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Empties the array in place, as the models push to this same one.
  log.length = 0;
});

describe("createModel and wrapWithModel", () => {
  it.each([
    ["plain", false],
    ["strict mode", true],
  ])("%s: initState once per model, each model disposed once on unmount", async (_, strict) => {
    const tree = <Screen />;
    const { unmount, getByTestId } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flush();
    // The component found the parent's child model instead of making its own.
    expect(getByTestId("field")).toHaveTextContent("child");
    // In strict mode React has already unmounted and remounted the effects once by now. The
    // remount raises the mounted count before the microtask looks at it, so no dispose is logged.
    expect(log).toEqual(["init screen", "init child"]);
    unmount();
    await flush();
    // The child component's own maybeDispose does nothing, since wrapping cleared its flag; the
    // single "dispose child" comes from the screen model.
    expect(log).toEqual(["init screen", "init child", "dispose screen", "dispose child"]);
  });

  it("a component given its model by a wrapper leaves it alive when it ends", async () => {
    const { getByText } = render(<Probe />);
    // Unmounts only the child component; its owner, the screen, stays mounted.
    act(() => getByText("hide").click());
    await flush();
    expect(log).toEqual(["init screen", "init child"]);
    expect(probed.field.disposesWithWidget).toBe(false);
    probed.field.controller!.text = "still usable";
    expect(probed.field.controller!.text).toBe("still usable");
  });

  it("a component without a wrapper makes, initialises and disposes its own model", async () => {
    // No wrapper means no provided model, so the builder runs and the flag keeps its default,
    // true.
    const { unmount } = render(
      <StrictMode>
        <Field name="own" />
      </StrictMode>,
    );
    await flush();
    expect(log).toEqual(["init own"]);
    unmount();
    await flush();
    expect(log).toEqual(["init own", "dispose own"]);
  });
});

describe("LoomkitModel", () => {
  it("maybeDispose disposes only a model that disposes with its component", () => {
    const model = new FieldModel("m");
    model.init();
    // The second call finds `initialized` set and does nothing.
    model.init();
    expect(log).toEqual(["init m"]);
    // Sets by hand what wrapWithModel sets for a model it passes down.
    model.disposesWithWidget = false;
    model.maybeDispose();
    expect(log).toEqual(["init m"]);
    model.disposesWithWidget = true;
    model.maybeDispose();
    expect(log).toEqual(["init m", "dispose m"]);
  });

  it("setOnUpdate clears rebuildsOnChange and returns the model", () => {
    const model = new FieldModel("m");
    // Set to true first because false is the default, and the check below would otherwise prove
    // nothing.
    model.rebuildsOnChange = true;
    expect(model.setOnUpdate(() => {})).toBe(model);
    expect(model.rebuildsOnChange).toBe(false);
  });
});
