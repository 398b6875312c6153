import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import LoginScreen from '../Auth/Login/LoginScreen';
import RegisterScreen from '../Auth/Register/RegisterScreen';
import CourseProfileScreen from '../Container/CourseProfile/CourseProfileScreen';
import Deal1Screen from '../Container/deal/Deal1Screen';
import Deal2Screen from '../Container/deal/Deal2Screen';
import FavouriteCoursesScreen from '../Container/FavouriteCourses/FavouriteCoursesScreen';
import NearCourseScreen from '../Container/NearCourse/NearCourseScreen';
import NeedCardScreen from '../Container/NeedCard/NeedCardScreen';
import RedeemScreen from '../Container/Redeem/RedeemScreen';
import ThanksRedeemScreen from '../Container/ThanksRedeem/ThanksRedeemScreen';
import TeeTimesScreen from '../Container/TeeTimes/TeeTimesScreen';
import HomeScreen from '../Home/HomeScreen';

// The screens of the one stack. Instant routes open and close without animation and cannot be
// swiped back; the others use the stack's defaults. Routes are added here as their screens are
// built; navigations to a route not listed are ignored.

export type RouteEntry = { name: string; component: ComponentType; isInstant?: boolean };

export const routes: RouteEntry[] = [
  { name: 'Home', component: HomeScreen, isInstant: true },
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'NearCourse', component: NearCourseScreen },
  { name: 'FavouriteCourses', component: FavouriteCoursesScreen, isInstant: true },
  { name: 'TeeTimes', component: TeeTimesScreen, isInstant: true },
  { name: 'CourseProfile', component: CourseProfileScreen },
  { name: 'Redeem', component: RedeemScreen },
  { name: 'NeedCard', component: NeedCardScreen },
  { name: 'Deal1', component: Deal1Screen },
  { name: 'Deal2', component: Deal2Screen },
  { name: 'ThanksRedeem', component: ThanksRedeemScreen },
];

export const INSTANT: StackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
};
