import { PlatformException } from '../platform/exception.ts';
import type { DXCodecValue } from './dx-codec-value.ts';
import type { DXCallSender, DXNativeLayer } from './dx-native-layer.ts';

type Answer = (argument: DXCodecValue) => DXCodecValue | Promise<DXCodecValue>;

/**
 * An in-memory native layer for tests: records the calls the app sends, answers them from a table
 * ("configure", "requestToken" and "launchNotification" answer none unless told otherwise), and
 * sends calls to the app with `send`.
 */
export class DXMemoryNativeLayer implements DXNativeLayer {
  readonly calls: { method: string; argument: DXCodecValue }[] = [];
  private readonly answers = new Map<string, Answer>([
    ['configure', () => null],
    ['requestToken', () => null],
    ['launchNotification', () => null],
  ]);
  private toApp: DXCallSender | undefined;

  connect(toApp: DXCallSender): void {
    this.toApp = toApp;
  }

  /** Sets how the layer answers `method`; a throwing answer fails the call. */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async handleCall(method: string, argument: DXCodecValue): Promise<DXCodecValue> {
    this.calls.push({ method, argument });
    const answer = this.answers.get(method);
    if (!answer) throw new PlatformException(`${method} is not a method of the push layer`);
    return answer(argument);
  }

  /** Sends a call to the app, as the phone's push layer would, and resolves with the app's answer. */
  send(method: string, argument: DXCodecValue = null): Promise<DXCodecValue> {
    if (!this.toApp) return Promise.reject(new PlatformException('The push layer is not connected'));
    return this.toApp(method, argument);
  }
}
