// The meeting dialog (JoinMeet) is exported from here once built.
export {};
