import { JsonRecord, int, ordered, readBool, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** The signed-in user's flags from the user-configuration endpoint. */
export class UserConfigurations extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  /** The last order's date and time, "dd-MM-yyyy HH:mm:ss"; absent for a customer without orders. */
  lastOrder: string | null = null;
  forceLogout: boolean | null = null;
  isActive: boolean | null = null;
  isCompleteProfile: boolean | null = null;

  static fromJson(json: JsonMap): UserConfigurations {
    return filled(new UserConfigurations(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      lastOrder: readStr(json, 'last_order'),
      forceLogout: readBool(json, 'force_logout'),
      isActive: readBool(json, 'is_active'),
      isCompleteProfile: readBool(json, 'is_complete_profile'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['last_order', this.lastOrder],
      ['force_logout', this.forceLogout],
      ['is_active', this.isActive],
      ['is_complete_profile', this.isCompleteProfile],
    );
  }
}

/** The last accepted user configuration of this run (none until one is fetched). */
export let userConfig: UserConfigurations | null = null;

export function setUserConfig(value: UserConfigurations | null): void {
  userConfig = value;
}
