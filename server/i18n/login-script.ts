// The one inline script of the client's page (index.html): before the first paint it shows the
// login form of the language chosen on the phone, drawn at build beside the English one. The
// page's policy lets it run by its hash, and nothing else inline; login-script.test.ts checks
// the hash against the page, so a change to the script must bring its new hash here.

export const LOGIN_LANGUAGE_SCRIPT = "'sha256-1isMakLE9/5+coWBS3xgSyEihjWLzRBeOKr3f8OYqM8='";
