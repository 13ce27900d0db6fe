import { ScreenState } from '../shell/state';
import { showMessage } from '../ui/MessageSnackBar';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject } from '../core/json';
import { signInRecord, storeSignedIn } from '../core/userRecord';
import { GoogleSignInCancelled } from '../platform/googleSignIn';
import { signInRequest } from './requests';
import { signInWithGoogle } from './signIn';

export const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

export class LoginState extends ScreenState<object> {
  loading = false;
  readonly utils = new FunctionUtilities();

  /** The device's push token; a failed lookup counts as none. */
  async getToken(): Promise<string | null> {
    try {
      return await this.services.platform.push.getToken();
    } catch (error) {
      this.services.log('Push token lookup failed', error);
      return null;
    }
  }

  /** The whole sign-in; every way it ends leaves the button usable again unless it succeeded. */
  async handleSignIn(): Promise<void> {
    if (this.loading) return;
    this.setState(() => (this.loading = true));
    try {
      const account = await signInWithGoogle(this.services);
      const token = await this.getToken();
      const request = signInRequest(account, this.utils.getRandomId(8), token);
      const answer = await this.services.server.request(request, {
        Authorization: `Bearer ${account.token}`,
      });
      if (FunctionUtilities.isRefusal(answer)) {
        this.setState(() => (this.loading = false));
        return;
      }
      if (!isJsonObject(answer) || !('row_id' in answer) || !('json' in answer)) {
        throw new Error('The sign-in answer is not a user row');
      }
      const record = signInRecord(
        { row_id: answer.row_id, json: answer.json },
        {
          displayName: account.name,
          id: account.id,
          email: account.email,
          photoURL: account.image,
        },
      );
      this.setState(() => (this.loading = false));
      await storeSignedIn(this.services.prefs, record);
      this.services.navigator.replaceNamed('/app');
    } catch (error) {
      this.setState(() => (this.loading = false));
      if (error instanceof GoogleSignInCancelled) return;
      this.services.log('Sign-in failed', error instanceof Error ? error.message : error);
      this.showFailure();
    }
  }

  private showFailure(): void {
    void showMessage(this.services.navigator, SIGN_IN_FAILED);
  }
}
