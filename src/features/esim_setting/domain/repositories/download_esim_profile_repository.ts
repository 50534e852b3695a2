import { abstractProvider } from "@/core/registry/registry";

/** Tells the loading state of the download: true when it starts. */
export type DownloadLoadingCallback = (loading: boolean) => void;

/**
 * The profile download on the phone. The call completes once the phone has
 * taken the request; the download's outcome arrives separately as
 * "doAfterEsimDownloaded". A failed channel call is a `PlatformException`.
 */
export interface DownloadEsimProfileRepository {
  /** Starts installing the profile of the activation string `qrCode`. */
  installEsimProfile(qrCode: string, onLoading: DownloadLoadingCallback): Promise<void>;
}

/** Bound to `DownloadEsimProfileRepositoryImpl` in the data layer. */
export const downloadEsimProfileRepositoryProvider =
  abstractProvider<DownloadEsimProfileRepository>("downloadEsimProfileRepositoryProvider");
