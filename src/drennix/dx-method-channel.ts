import { PlatformException } from '../platform/exception.ts';
import { toCodecValue, type DXCodecValue } from './dx-codec-value.ts';
import type { DXNativeLayer } from './dx-native-layer.ts';

/** A call received from the native layer: method name and one argument. */
export interface DXMethodCall {
  method: string;
  argument: DXCodecValue;
}

/** Handles calls from the native layer; its result is the answer, a thrown error the failure. */
export type DXMethodCallHandler = (call: DXMethodCall) => DXCodecValue | Promise<DXCodecValue>;

/**
 * A named method channel between the app and a native layer. Calls go both ways as a method name
 * and one argument; every value is copied through the codec on the way, as it would be when
 * crossing to native code. Answers and failures flow back to whoever sent the call.
 */
export class DXMethodChannel {
  private handler: DXMethodCallHandler | undefined;

  constructor(
    readonly name: string,
    readonly layer: DXNativeLayer,
  ) {
    layer.connect((method, argument) => this.receive(method, argument));
  }

  /** Sends a call to the native layer and resolves with its answer. */
  async invokeMethod(method: string, argument: unknown = null): Promise<DXCodecValue> {
    const answer = await this.layer.handleCall(method, toCodecValue(argument));
    return toCodecValue(answer);
  }

  /** Installs the one handler for calls from the native layer (undefined removes it). */
  setMethodCallHandler(handler: DXMethodCallHandler | undefined): void {
    this.handler = handler;
  }

  /** A call from the native layer: runs the handler and answers with its result or failure. */
  private async receive(method: string, argument: DXCodecValue): Promise<DXCodecValue> {
    const handler = this.handler;
    if (!handler) throw new PlatformException(`No handler on the "${this.name}" channel for ${method}`);
    const answer = await handler({ method, argument: toCodecValue(argument) });
    return toCodecValue(answer);
  }
}
