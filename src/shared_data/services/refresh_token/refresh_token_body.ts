/** The renewal request, sent form-encoded; every key written, in this order. */
export interface RefreshTokenBody {
  readonly grant_type: "refresh_token";
  readonly client_id: string;
  readonly refresh_token: string;
}

export function refreshTokenBody(clientId: string, refreshToken: string): RefreshTokenBody {
  return { grant_type: "refresh_token", client_id: clientId, refresh_token: refreshToken };
}
