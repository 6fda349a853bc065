import { NgModule, inject } from '@angular/core';
import {
  DefaultUrlSerializer,
  NavigationError,
  RedirectCommand,
  Router,
  RouterModule,
  Route,
  Routes,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HistoryNavController, NavService } from './navigation/nav.service';
import { BackgroundPreloading } from './start-up/route-preloading';
import { SignInPageModule } from './sign-in/sign-in.module';

const table: Routes = [
  { path: '', redirectTo: 'sign-in', pathMatch: 'full' },
  {
    path: 'kivo-popup',
    loadChildren: () => import('./kivo-popup/kivo-popup.module').then((m) => m.KivoPopupPageModule),
  },
  // The first screen ships in the first bundle: no round trip for it after the app's own script.
  { path: 'sign-in', loadChildren: () => SignInPageModule },
  { path: 'sign-up', loadChildren: () => import('./sign-up/sign-up.module').then((m) => m.SignUpPageModule) },
  {
    path: 'verification',
    loadChildren: () => import('./verification/verification.module').then((m) => m.VerificationPageModule),
  },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'account', loadChildren: () => import('./account/account.module').then((m) => m.AccountPageModule) },
  {
    path: 'my-profile',
    loadChildren: () => import('./my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
  },
  { path: 'language', loadChildren: () => import('./language/language.module').then((m) => m.LanguagePageModule) },
  {
    path: 'terms-conditions',
    loadChildren: () => import('./terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
  },
  { path: 'support', loadChildren: () => import('./support/support.module').then((m) => m.SupportPageModule) },
  { path: 'faqs', loadChildren: () => import('./faqs/faqs.module').then((m) => m.FaqsPageModule) },
  {
    path: 'buyappalert',
    loadChildren: () => import('./buyappalert/buyappalert.module').then((m) => m.BuyappalertPageModule),
  },
  {
    path: 'saved-addresses',
    loadChildren: () => import('./saved-addresses/saved-addresses.module').then((m) => m.SavedAddressesPageModule),
  },
  {
    path: 'add-new-address',
    loadChildren: () => import('./add-new-address/add-new-address.module').then((m) => m.AddNewAddressPageModule),
  },
  {
    path: 'my-bookings',
    loadChildren: () => import('./my-bookings/my-bookings.module').then((m) => m.MyBookingsPageModule),
  },
  { path: 'map-view', loadChildren: () => import('./map-view/map-view.module').then((m) => m.MapViewPageModule) },
  { path: 'chargers', loadChildren: () => import('./chargers/chargers.module').then((m) => m.ChargersPageModule) },
  {
    path: 'charger-info',
    loadChildren: () => import('./charger-info/charger-info.module').then((m) => m.ChargerInfoPageModule),
  },
  {
    path: 'add-review',
    loadChildren: () => import('./add-review/add-review.module').then((m) => m.AddReviewPageModule),
  },
];

/**
 * Every screen asks before it is left through the browser history: a move that would show a screen
 * without what was under it, or that meets an open overlay, is undone instead.
 */
export const keepHistoryInStep = () => inject(NavService).historyMoveAllowed();

export const routes: Routes = table.map((route: Route) =>
  route.redirectTo === undefined ? { ...route, canDeactivate: [keepHistoryInStep] } : route,
);

/**
 * An address that the table does not hold (typed in, or restored by the browser) is refused
 * quietly; when nothing is on screen yet it falls back to the start screen instead of a blank app.
 */
export function refuseUnknownAddress(_error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  return router.navigated ? undefined : new RedirectCommand(router.parseUrl('/'));
}

/**
 * Reads addresses as the router does. One that cannot be decoded (a stray "%" typed or pasted into
 * the address) opens the start screen, as an unknown path does, without the router's console warning.
 */
export class ForgivingUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse('/');
    }
  }
}

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: BackgroundPreloading,
      resolveNavigationPromiseOnError: true,
      errorHandler: refuseUnknownAddress,
      // A history move that a guard refuses is undone by stepping the history back to where it was.
      canceledNavigationResolution: 'computed',
    }),
  ],
  providers: [
    { provide: UrlSerializer, useClass: ForgivingUrlSerializer },
    // Back moves step through the browser history, so that its back and forward follow the stack.
    { provide: NavController, useClass: HistoryNavController },
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
