// Configuration of the Android and iOS shells. The Capacitor CLI (Node 22+) reads it when the
// native projects are generated; see README.md.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'br.com.quelmora.app',
  appName: 'Quelmora Internet',
  webDir: 'dist',
  plugins: {
    // Native HTTP for fetch, so requests to the provider's servers need no CORS on phones.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
