import type { DXCodecValue } from './dx-codec-value.ts';

/** Sends a call to the app side of the channel and resolves with its answer (rejects with its failure). */
export type DXCallSender = (method: string, argument: DXCodecValue) => Promise<DXCodecValue>;

/** The native side of the "drennix" channel: the phone's push layer, or its browser stand-in. */
export interface DXNativeLayer {
  /**
   * Called once by the channel that owns the layer: from now on the layer reports tokens and
   * notifications to the app with `toApp`.
   */
  connect(toApp: DXCallSender): void;
  /** Answers a call that the app sends; a rejection is the call's failure. */
  handleCall(method: string, argument: DXCodecValue): Promise<DXCodecValue>;
}
