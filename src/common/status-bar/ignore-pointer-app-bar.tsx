import type { ReactNode } from 'react';

/** Shows `appBar` as it is while every touch passes through to what lies behind it. */
export function IgnorePointerAppBar({ appBar }: { appBar: ReactNode }) {
  return (
    <div className="qn-ignore-pointer-app-bar" style={{ pointerEvents: 'none' }}>
      {appBar}
    </div>
  );
}
