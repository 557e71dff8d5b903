import { useEffect, useState, type ReactNode } from 'react';
import { installBackButton } from '../../base/platform/back_button';
import { Navigator } from '../../base/router/navigator';
import { PageStack } from '../../base/router/page_stack';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { UserInfoEntity } from '../../business_module/model/entity';
import { UserModel } from '../../business_module/model/user_model';

export type SignedIn =
  | { state: 'loading' }
  | { state: 'signedOut' }
  | { state: 'failed' }
  | { state: 'signedIn'; user: UserInfoEntity };

/**
 * The login stored by the app on this origin (sign in on "/" first): its token goes on the
 * requests, and its user is fetched from the server.
 */
function useSignedInUser(): SignedIn {
  const [signedIn, setSignedIn] = useState<SignedIn>({ state: 'loading' });
  useEffect(() => {
    const model = new UserModel();
    void (async () => {
      try {
        if (!(await model.isLogin())) return setSignedIn({ state: 'signedOut' });
        setSignedIn({ state: 'signedIn', user: await model.getUserInfo() });
      } catch {
        setSignedIn({ state: 'failed' });
      }
    })();
  }, []);
  return signedIn;
}

/** The same user as staff see it (the text box's bar after a polish shows for them). */
export function asStaff(user: UserInfoEntity): UserInfoEntity {
  return UserInfoEntity.fromJson({ ...user.toJson(), userType: '1' });
}

/** Draws `children` for the signed-in user, or asks to sign in first. */
export function SignedInOnly({ children }: { children: (user: UserInfoEntity) => ReactNode }) {
  const signedIn = useSignedInUser();
  if (signedIn.state === 'loading') return <p>…</p>;
  if (signedIn.state !== 'signedIn')
    return (
      <p>
        先在 <a href="/">应用</a> 里登录演示账号，再回到这里。
      </p>
    );
  return <>{children(signedIn.user)}</>;
}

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

const stack = new PageStack();

function AppPages({ home }: { home: () => ReactNode }) {
  useEffect(() => installBackButton((press) => BackDispatcher.dispatch(press)), []);
  return <Navigator stack={stack} home={home} />;
}

/**
 * A signed-in section inside a page stack of its own, so that its widgets can open their pages
 * the way they do on the screens.
 */
export function SignedInSection({ home }: { home: () => ReactNode }) {
  return <SignedInOnly>{() => <AppPages home={home} />}</SignedInOnly>;
}
