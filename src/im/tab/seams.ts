// The message tab's scan button opens the scanner, which the account area owns; it fills this in its install.
export const messageTabSeams = {
  scan: async (): Promise<void> => {},
};
