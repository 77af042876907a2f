/*
 * Runs the web cropper through a real page stack and host, with only the object URL functions
 * replaced. Each test starts a crop, waits for the crop page to show its picture, ends the page in
 * one way and checks what the caller's promise gives.
 */
import { act, render, screen, waitFor } from "@testing-library/react";

import { NavigatorHost, pageStack } from "../navigator";
import { UnreadablePictureError, type CropOptions } from "./types";
import { imageCropperWeb } from "./web";

const options: CropOptions = {
  maxWidth: 820,
  maxHeight: 462,
  presets: [{ label: "Original", ratio: null }],
  quality: 90,
  title: "Crop Profile Picture",
  toolbarColor: "#536DFE",
  toolbarWidgetColor: "#FFFFFF",
};

/**
 * The crop page comes through a dynamic import, so its image appears some time after cropImage is
 * called; throwing makes waitFor try again.
 */
const cropPicture = () =>
  waitFor(() => {
    const img = document.querySelector<HTMLImageElement>('[data-route="CropPage"] img');
    if (!img) throw new Error("No crop page yet");
    return img;
  });

describe("the web image cropper", () => {
  beforeEach(() => {
    // jsdom has no object URLs, so both functions are supplied here.
    URL.createObjectURL = vi.fn(() => "blob:picture");
    URL.revokeObjectURL = vi.fn();
    pageStack.push(<div>profile</div>, { name: "profile" });
    render(<NavigatorHost stack={pageStack} />);
  });
  afterEach(() => act(() => pageStack.reset()));

  it("closes the crop page and rejects when the picture cannot be decoded", async () => {
    const cropped = imageCropperWeb.cropImage(new File(["not a picture"], "me.jpg"), options);
    // Handles the rejection from the start and turns it into a plain value, so it cannot surface
    // as unhandled before it is awaited.
    const outcome = cropped.then(
      () => "answered",
      (error: unknown) => error,
    );
    const picture = await cropPicture();
    expect(pageStack.top?.name).toBe("CropPage");
    // The fake address loads nothing, so the decoding failure is sent by hand.
    act(() => void picture.dispatchEvent(new Event("error")));
    expect(await outcome).toBeInstanceOf(UnreadablePictureError);
    expect(pageStack.routes.map((r) => r.name)).toEqual(["profile"]);
  });

  it("answers null when the player cancels", async () => {
    const cropped = imageCropperWeb.cropImage(new File(["x"], "me.jpg"), options);
    await cropPicture();
    act(() => screen.getByRole("button", { name: "Cancel" }).click());
    await expect(cropped).resolves.toBeNull();
  });
});
