// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SharedFile } from "./share_sheet";
import { WebShareSheet } from "./web_share_sheet";

const file: SharedFile = {
  name: "tables_logs.zip",
  data: new Uint8Array([80, 75, 5, 6]),
  mimeType: "application/zip",
};

/**
 * The sheet tells a closed share from a refused one by the error's name, so a plain Error with
 * that name is enough.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe("WebShareSheet", () => {
  let downloads: { name: string; href: string }[];
  // Listening on the document catches the click only while the link is in the page. Name and
  // address are copied at once, and the default action is stopped so that the blob address is not
  // followed.
  const onClick = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    downloads.push({ name: link.download, href: link.href });
    event.preventDefault();
  };

  beforeEach(() => {
    downloads = [];
    document.addEventListener("click", onClick);
  });
  afterEach(() => document.removeEventListener("click", onClick));

  it.each([
    { name: "shares the file", canShare: true, share: async () => {}, status: "success", downloaded: false },
    {
      name: "reports a closed sheet",
      canShare: true,
      share: () => Promise.reject(domError("AbortError")),
      status: "dismissed",
      downloaded: false,
    },
    {
      name: "downloads when the sheet is refused",
      canShare: true,
      // A rejection with a name other than AbortError falls through to the download.
      share: () => Promise.reject(domError("NotAllowedError")),
      status: "unavailable",
      downloaded: true,
    },
    {
      name: "downloads when files cannot be shared",
      canShare: false,
      share: async () => {},
      status: "unavailable",
      downloaded: true,
    },
  ])("$name", async ({ canShare, share, status, downloaded }) => {
    const shared: ShareData[] = [];
    const navigator = {
      // Answers true only when files are passed, so asking without them would end in a download
      // and fail the sharing cases.
      canShare: (data?: ShareData) => canShare && (data?.files?.length ?? 0) > 0,
      share: vi.fn((data: ShareData) => {
        shared.push(data);
        return share();
      }),
    };
    const sheet = new WebShareSheet({ navigator, document });

    await expect(sheet.shareFile(file, undefined)).resolves.toBe(status);

    if (canShare) {
      expect(shared[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([
        ["tables_logs.zip", "application/zip", 4],
      ]);
    }
    expect(downloads.map((d) => d.name)).toEqual(downloaded ? ["tables_logs.zip"] : []);
    // The temporary link must be out of the page again by the time the call resolves.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("downloads where the browser has no share at all", async () => {
    // With share undefined the sheet goes straight to the download, and the anchor given below
    // changes nothing.
    const sheet = new WebShareSheet({ navigator: {}, document });
    await expect(sheet.shareFile(file, { left: 0, top: 0, width: 10, height: 10 })).resolves.toBe(
      "unavailable",
    );
    expect(downloads).toHaveLength(1);
    expect(downloads[0].href).toMatch(/^blob:/);
  });
});
