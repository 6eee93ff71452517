import { reactive } from 'vue';

/** A menu item as the security service gives it. */
export interface MenuItem {
  DisplayText: string;
  Target: string;
  GlyphMenuClass: string;
  Tooltip: string;
  Path: string;
  MenuItemID: number;
  ParentMenuItemID: number | string;
  IsRoot: boolean;
  DisplayOrder: number;
  TranslationDisplayCode: string;
  ExceptionMessage?: string | null;
}

/** A privilege record as the security service gives it. */
export interface PrivilegeRecord {
  PrivilegeID: number | string;
  PrivilegeCode: string;
  PrivilegeType: string;
  Name: string;
  ExceptionMessage?: string | null;
}

export type TranslationTable = Record<string, string>;

/**
 * The one application-wide object of session members, connection and view
 * flags, locale and translation table. A member nobody has written is
 * undefined; an undefined flag counts as false.
 */
export interface SharedState {
  // connection and position
  online?: boolean;
  Lat?: number;
  Long?: number;
  // locale and texts
  Locale?: string;
  environment?: string;
  translationConstants?: TranslationTable;
  // session
  isLoggingIn: boolean;
  isAuthenticated: boolean;
  /** The service ended the session (a 401): the login says so once. */
  sessionEnded?: boolean;
  UserID?: number;
  UserName?: string;
  UserPassword?: string;
  AppVersion?: string;
  CurrentServerApplicationVersion?: string;
  UserMenu?: MenuItem[];
  /** Settles once the menu of the login under way is in place. */
  menuLoading?: Promise<unknown>;
  ActiveApplicationID?: number;
  Privileges?: string[];
  PrivilegesFull?: PrivilegeRecord[];
  // view flags
  isAndroid?: () => boolean;
  showRootMenuSplash: boolean;
  showView: boolean;
  isRouteLoading: boolean;
  appLoading?: boolean;
  PageConnected: boolean;
  RequestedPage?: string;
  RequiresConnection?: (title: string) => void;
  DisconnectedOption?: () => void;
  VINsUploaded: Record<string, string[]>;
  // written by other subsystems
  TimeZone?: string;
  TZOffset?: number;
  locationID?: number | string;
  InventoryLocation?: unknown;
  railStartDate?: unknown;
  railEndDate?: unknown;
  driveawayStartDate?: unknown;
  driveawayEndDate?: unknown;
  DPLocationID?: number | string;
  rptStartDate?: unknown;
  rptEndDate?: unknown;
  SessionTobrinUserName?: string;
  SessionFilesUploaded?: number;
}

export function createSharedState(): SharedState {
  return reactive<SharedState>({
    isLoggingIn: false,
    isAuthenticated: false,
    showRootMenuSplash: false,
    showView: true,
    isRouteLoading: false,
    PageConnected: false,
    VINsUploaded: {},
  }) as SharedState;
}

/** The app's one shared state. Tests create their own with createSharedState. */
export const shared: SharedState = createSharedState();
