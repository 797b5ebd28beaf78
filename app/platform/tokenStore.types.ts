/** Where the session token lives on the device. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

export const TOKEN_KEY = 'userToken';
