/*
 * Checks the two forms ImageAsset renders, a plain img and a tinted span masked by the picture,
 * for their address, size and accessibility attributes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ImageAsset } from "./image_asset";

const base = import.meta.env.BASE_URL;

describe("ImageAsset", () => {
  it.each([
    { alt: "", role: null, hidden: "true" },
    { alt: "Wi-Fi", role: "img", hidden: null },
  ])("alt “$alt”", ({ alt, hidden }) => {
    const { container } = render(<ImageAsset src="assets/images/wifi.png" alt={alt} width={32} />);
    // Finds the img whether or not a picture element with a WebP source wraps it.
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(`${base}assets/images/wifi.png`);
    expect(img?.getAttribute("alt")).toBe(alt);
    expect(img?.getAttribute("aria-hidden")).toBe(hidden);
    expect(img?.style.width).toBe("calc(32 * var(--w))");
  });

  it("sizes a height-scaled width with --h", () => {
    const { container } = render(
      <ImageAsset src="assets/images/a.png" alt="" width={120} widthH />,
    );
    // The same numeric width is measured in --h instead of --w once widthH is set.
    expect(container.querySelector("img")?.style.width).toBe("calc(120 * var(--h))");
  });

  it("tinted, masks the tint colour with the picture and keeps its text alternative", () => {
    render(<ImageAsset src="assets/images/info.png" alt="お知らせ" width={20} tint="#FF4187" />);
    // A span has no text alternative of its own; this lookup works through its img role and
    // aria-label.
    const image = screen.getByRole("img", { name: "お知らせ" });
    expect(image.tagName).toBe("SPAN");
    // The DOM returns the hex tint as rgb: FF is 255, 41 is 65 and 87 is 135.
    expect(image.style.backgroundColor).toBe("rgb(255, 65, 135)");
    expect(image.style.maskImage).toContain(`${base}assets/images/info.png`);
  });
});
