// Build constants. Host names come from the build's environment settings;
// an empty host means the app's own origin (the stand-in services).
const env = import.meta.env ?? {};

const appHost: string = env.VITE_APP_SERVICE_HOST ?? '';
const formsHost: string = env.VITE_FORMS_SERVICE_HOST ?? '';
const downloadHost: string = env.VITE_DOWNLOAD_HOST ?? '';

export const ApplicationCode = 'ZYLMobile';
export const Environment: string = env.VITE_ENVIRONMENT ?? 'PROD';
export const ApplicationServiceURL = `${appHost}/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json`;
export const SecurityServiceURL = `${appHost}/MobileApplicationServices/General/SecurityManagerUser.svc/json`;
export const EnterpriseServiceURL = `${appHost}/MobileApplicationServices/General/EnterpriseServices.svc/json`;
export const TobrinURL = `${formsHost}/wshq/TobrinWSHQ.asmx`;
/** The build's download page; the login service keeps its own changeable copy. */
export const DownloadURL = `${downloadHost}/mobile/zyl`;
/** The installed application's version, stamped at build time. */
export const AppVersionInstalled: string = env.VITE_APP_VERSION ?? '1.0.0';

/** The three JSON service base addresses; session headers go only to these. */
export const JsonServiceBases = [ApplicationServiceURL, SecurityServiceURL, EnterpriseServiceURL] as const;

/** Where users get help; settings of the build. */
export const SupportPhone: string = env.VITE_SUPPORT_PHONE ?? '+1-800-555-0142';
export const SupportEmail: string = env.VITE_SUPPORT_EMAIL ?? 'it-helpdesk@example.com';
export const SupportWebsite: string = env.VITE_SUPPORT_WEBSITE ?? 'https://support.example.com/zyl';
