// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormFieldKey } from "./form_field_key";
import { InputField } from "./input_field";
import { TextEditingController } from "./text_editing_controller";

afterEach(cleanup);

/**
 * The bordered box, whose `data-state` is error, warning, focused or rest.
 */
const box = () => document.querySelector<HTMLElement>("[data-state]") as HTMLElement;
const message = () => document.querySelector<HTMLElement>("[data-kind]");

describe("InputField", () => {
  it("leaves its form key when it unmounts, so a removed field cannot fail the form", () => {
    const key = new FormFieldKey();
    const { unmount } = render(
      <InputField
        label="First name"
        formFieldKey={key}
        validator={(t) => (t === "" ? "Required" : undefined)}
      />,
    );
    // The field publishes its state on the key while rendering, so the owner can validate at once;
    // the empty text gives Required, hence false.
    expect(key.currentState?.validate()).toBe(false);
    unmount();
    expect(key.currentState).toBeUndefined();
  });

  it("labels the field, adding (Optional)", () => {
    render(<InputField label="Email" isOptional hint="name@example.com" />);
    // The label and its suffix are separate spans with no space between them, so the name is
    // matched without one.
    expect(screen.getByLabelText("Email(Optional)")).toBeTruthy();
    expect(screen.getByPlaceholderText("name@example.com")).toBeTruthy();
  });

  it("shows a warning over an error, in amber, with no red border", () => {
    render(<InputField label="Phone" errorText="Required" warningText="Looks short" />);
    expect(message()?.textContent).toBe("Looks short");
    expect(message()?.dataset.kind).toBe("warning");
    // A warning text decides the state even with an error present, so the box does not reach
    // error.
    expect(box().dataset.state).toBe("warning");
  });

  it("keeps the red border of an error while focused", () => {
    render(<InputField label="Phone" errorText="Required" />);
    // A message outranks focus when the state is chosen, so the box stays at error instead of
    // turning to focused.
    fireEvent.focus(screen.getByLabelText("Phone"));
    expect(message()?.dataset.kind).toBe("error");
    expect(box().dataset.state).toBe("error");
    expect(screen.getByLabelText("Phone").getAttribute("aria-invalid")).toBe("true");
  });

  it("validates when the focus leaves, and formats each edit", () => {
    const onChanged = vi.fn();
    render(
      <InputField
        label="Name"
        onChanged={onChanged}
        validator={(text) => (text.length < 2 ? "Too short" : undefined)}
        inputFormatters={[{ formatEditUpdate: (_old, next) => next.toUpperCase() }]}
      />,
    );
    const input = screen.getByLabelText("Name") as HTMLInputElement;
    // The formatter runs before the text is stored and reported, so "a" reaches both the
    // controller and `onChanged` as "A".
    fireEvent.change(input, { target: { value: "a" } });
    expect(onChanged).toHaveBeenCalledWith("A");
    expect(input.value).toBe("A");
    // An edit does not validate; the one-letter text is judged only on blur.
    expect(message()).toBeNull();
    fireEvent.blur(input);
    expect(message()?.textContent).toBe("Too short");
    // Formatted to "AB", whose length of 2 passes the validator, so the next blur clears the
    // message.
    fireEvent.change(input, { target: { value: "ab" } });
    fireEvent.blur(input);
    expect(message()).toBeNull();
  });

  it("submits on the action key", () => {
    const onSubmitted = vi.fn();
    render(<InputField label="Search" initialValue="Ann" onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByLabelText("Search"), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("Ann");
  });

  it("leaves a caller's controller alive when removed, and shares its text", async () => {
    const controller = new TextEditingController("Table 4");
    const { unmount } = render(<InputField label="Note" controller={controller} />);
    expect((screen.getByLabelText("Note") as HTMLInputElement).value).toBe("Table 4");
    unmount();
    // The field disposes what it owns in a microtask queued at unmount. Waiting one turn lets that
    // run, so the check below would catch a caller's controller disposed along with the field.
    await Promise.resolve();
    expect(controller.isDisposed).toBe(false);
    controller.text = "still usable";
    expect(controller.text).toBe("still usable");
  });
});
