// The one channel through which the sign-in state reaches the router.

/** What the notifier needs of an auth user: whether it wraps a signed-in account, and its uid. */
export interface AuthUserLike {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

type Listener = () => void;

export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  authUser: AuthUserLike | null = null;
  splashVisible = true;
  pendingRedirectLocation: string | null = null;
  refreshOnAuthChange = true;

  private readonly listeners = new Set<Listener>();

  get loading(): boolean {
    return this.authUser === null || this.splashVisible;
  }

  get loggedIn(): boolean {
    return this.authUser?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.pendingRedirectLocation !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  update(user: AuthUserLike): void {
    const previousUid = this.authUser?.uid ?? null;
    const newUid = user.uid ?? null;
    // Only a change of account refreshes the router; a repeated value for the same uid does not.
    const changed =
      this.authUser === null || previousUid === null || newUid === null || previousUid !== newUid;
    this.authUser = user;
    if (this.refreshOnAuthChange && changed) this.notifyListeners();
    this.refreshOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashVisible = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): string {
    this.pendingRedirectLocation ??= location;
    return this.pendingRedirectLocation;
  }

  clearRedirectLocation(): void {
    this.pendingRedirectLocation = null;
  }

  /** Tests only: a fresh notifier in the initial state. */
  static resetForTests(): AppStateNotifier {
    AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }
}
