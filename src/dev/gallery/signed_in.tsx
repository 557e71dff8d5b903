import { useEffect, useState, type ReactNode } from 'react';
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
