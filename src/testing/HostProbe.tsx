import { useEffect, type ReactNode } from 'react';

import type { ScreenHost } from '../ui/host';
import { useScreenHost } from '../ui/ScreenHostProvider';

/** A screen that hands its host to `onHost`, so a test can drive the host from outside. */
export function HostProbe({
  onHost,
  children = null,
}: {
  onHost: (host: ScreenHost) => void;
  children?: ReactNode;
}) {
  const host = useScreenHost();
  useEffect(() => {
    onHost(host);
  }, [host, onHost]);
  return <>{children}</>;
}
