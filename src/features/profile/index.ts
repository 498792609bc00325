// What other features and the app may use of the profile feature.
export { userNameProvider } from './userNameState';
export { bootstrapUserProfile, UserProfileService } from './UserProfileService';
