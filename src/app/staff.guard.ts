import { inject } from '@angular/core';
import { AuthService } from '../services/auth.service';
import { isStaff } from '../shared/staff';

/**
 * Staff screens match only for staff; anyone else reaches the not-allowed screen routed at the
 * same address, which keeps the address and offers a way back. The platform identifies users by
 * e-mail alone, so this is the app's check only: the platform must refuse the same.
 */
export const canMatchStaff = (): boolean => isStaff(inject(AuthService).user);
