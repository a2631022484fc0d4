import type { IdApi } from './api-argomenti';
import type { UserProfile } from '../records/user.records';

// Request bodies the screens build, and the answers that are read without a check.

export interface LoginRequest {
  email: string;
  password: string;
}

export type SignupRequest = LoginRequest;

export interface ForgotPasswordRequest {
  email: string;
}

export interface PasswordResetRequest {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

/** Google sends an ID token, Facebook an access token. */
export type SocialTokenRequest = { token_id: string } | { token: string };

/** One group of profile fields per change; the upgrade sends the name and the address together. */
export interface ProfileUpdateRequest {
  first_name?: string;
  last_name?: string;
  address?: string;
  city?: string;
  district?: string;
  zip?: string;
  /** ISO code. */
  country?: string;
  current_password?: string;
  password?: string;
  password_confirmation?: string;
}

export interface VirtualStableAddRequest {
  ids: readonly IdApi[];
}

/** `json` is the entry data as JSON text, sent while an entry is under way. */
export interface EntrySelectionRequest {
  horse_ids: readonly IdApi[];
  json?: string;
}

export interface EntryAddByNameRequest {
  horse_name: string;
  json?: string;
}

export interface EntryHorseRemovalRequest {
  json: string;
  horse_ids: readonly IdApi[];
}

export interface EntryCompetitionsRequest {
  competitions: readonly IdApi[];
  json: string;
}

export interface EntryFarmRequest {
  name: string;
  nation: string;
  address: string;
  city: string;
  mail: string;
  phone: string;
  zip: string;
  website: string;
  json: string;
  owner_completed?: true;
  breeder_completed?: true;
  handler_completed?: true;
}

export interface MessageResponse {
  message: string;
}

export interface ProfileUpdateResponse {
  user?: UserProfile;
}

/** Dictionaries by language code. */
export interface TranslatorResponse {
  data: Record<string, Record<string, unknown>>;
}

/** The receipt of a submitted entry: its file name and the PDF in base64. */
export interface EntryPdfResponse {
  name: string;
  encoded: string;
}
