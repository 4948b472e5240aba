export { Auth } from './auth';
export { UserData, UserModel } from './models';
export {
  DatabaseService,
  authenticationRepository,
  authStateProvider,
  userDataServiceProvider,
  userDataStreamProvider,
  currentUidProvider,
  studentIdentityProvider,
  type StudentIdentity,
} from './providers';
export { SignIn, UserDataChecking } from './sign-in';
export { DifferentUserType } from './different-user-type';
export { QORStyles, termsAndCondition, loading } from './styles';
