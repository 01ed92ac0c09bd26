import { makeObservable, observable } from 'mobx';
import type { RouteArgs } from '../../../platform/navigation';

/** What the three result pages of the code check show: the codes as typed, or the loader. */
export class AuthenticatorResultController {
  nacCode = '';
  scratchCode = '';
  wait = false;

  constructor(args: RouteArgs) {
    this.nacCode = typeof args.nacCode === 'string' ? args.nacCode : '';
    this.scratchCode = typeof args.scratchCode === 'string' ? args.scratchCode : '';
    this.wait = args.wait === true;
    makeObservable(this, { wait: observable });
  }
}

export class AuthenticatorSuccessAuthenticatedController extends AuthenticatorResultController {}
export class AuthenticatorAlreadyAuthenticatedController extends AuthenticatorResultController {}
export class AuthenticatorFailureAuthenticatedController extends AuthenticatorResultController {}
