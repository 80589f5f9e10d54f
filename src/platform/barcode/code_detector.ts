/** The part of the Barcode Detection API the scanner uses. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue?: string | null }[]>;
}
