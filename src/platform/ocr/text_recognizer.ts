/** On-device text recognition of a photo. */
export interface TextRecognizer {
  /** The recognised lines in reading order, separated by line breaks. */
  recognize(image: Blob): Promise<string>;
  dispose(): Promise<void>;
}
