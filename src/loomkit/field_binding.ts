import type { FocusNode } from "./focus_node";
import { type TextEditingController, useControllerText } from "./loomkit_util";

/** The props that tie a text input to a model's controller and focus node (spread onto the input). */
export function useFieldBinding(controller: TextEditingController, focusNode: FocusNode) {
  const value = useControllerText(controller);
  return {
    value,
    onChange: (event: { target: { value: string } }) => {
      controller.text = event.target.value;
    },
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    inputRef: focusNode.attach,
  };
}
