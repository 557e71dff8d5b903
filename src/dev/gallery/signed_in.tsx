import { useEffect, useState, type ReactNode } from 'react';
import { installBackButton } from '../../base/platform/back_button';
import { Navigator } from '../../base/router/navigator';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { UserModel } from '../../business_module/model/user_model';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { installDevHooks } from '../../parents/main/dev_hooks';

/** A number from the page's query: `fallback` when the name is absent, undefined for "". */
export function queryNumber(name: string, fallback?: number): number | undefined {
  const v = new URLSearchParams(location.search).get(name);
  if (v === null) return fallback;
  return v === '' ? undefined : Number(v);
}

/** One titled block of a section, found by tests through its name. */
export function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section
      data-testid={name}
      style={{ padding: '12px 15px', background: '#fff', marginBottom: 10 }}
    >
      <h4 style={{ margin: '0 0 8px', color: '#a0a4a2', fontWeight: 'normal' }}>{name}</h4>
      {children}
    </section>
  );
}

/**
 * A section that talks to the fake server with the app's stored login (sign in in the app, on
 * the same origin, first), inside the app's page stack so that its widgets can open pages.
 */
export function SignedInSection({ home }: { home: () => ReactNode }) {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => installBackButton(() => BackDispatcher.dispatch()), []);
  useEffect(() => {
    installDevHooks();
    void new UserModel().isLogin().then(setSignedIn);
  }, []);
  if (signedIn === null) return null;
  if (!signedIn) {
    return <p style={{ padding: 16 }}>Sign in in the app (/) first; this page uses that login.</p>;
  }
  return <Navigator stack={BusinessModuleRouters.router.stack} home={home} />;
}
