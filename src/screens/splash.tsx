import { useApp } from "../shell/app_context";

/** The first page of the shell. */
export function SplashScreen() {
  const app = useApp();
  return (
    <main class="splash" aria-label={app.settings.appName}>
      <h1 class="splash-name">{app.settings.appName}</h1>
    </main>
  );
}
