import { SplashPage } from "@/features/splash/presentation/splash_page";

/** The routed screen; every launch starts at the splash route. */
export function AppRouter() {
  return <SplashPage />;
}
