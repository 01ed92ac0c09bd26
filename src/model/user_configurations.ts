import { integer, jsonRecord, text, truth } from './record_schema';

/** The signed-in user's flags from the user-configuration endpoint. */
export class UserConfigurations extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  /** The last order's date and time, "dd-MM-yyyy HH:mm:ss"; absent for a customer without orders. */
  lastOrder: ['last_order', text],
  forceLogout: ['force_logout', truth],
  isActive: ['is_active', truth],
  isCompleteProfile: ['is_complete_profile', truth],
}) {}

/** The last accepted user configuration of this run (none until one is fetched). */
export let userConfig: UserConfigurations | null = null;

export function setUserConfig(value: UserConfigurations | null): void {
  userConfig = value;
}
