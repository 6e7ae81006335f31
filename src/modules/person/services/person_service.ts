/*
 * Forwards each profile request unchanged to the repository given at construction and returns that
 * repository's promise. It keeps no copy of the profile, so a caller works from the projection it
 * gets back and must handle null.
 */
import type { ApiPersonRepository } from '../infrastructure/api_person_repository';
import type { MyProfileProjectionDTO } from '../models/profile/my_profile_projection_dto';

/** The signed-in user's own profile; none stands for any failure. */
export class PersonService {
  constructor(readonly repository: ApiPersonRepository) {}

  getMyProfile(): Promise<MyProfileProjectionDTO | null> {
    return this.repository.getMyProfile();
  }

  updateMyProfile(body: Readonly<Record<string, string>>): Promise<MyProfileProjectionDTO | null> {
    return this.repository.updateMyProfile(body);
  }

  uploadAvatarFile(bytes: Uint8Array, fileName: string): Promise<MyProfileProjectionDTO | null> {
    return this.repository.uploadAvatar(bytes, fileName);
  }
}
