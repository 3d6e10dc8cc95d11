import { useEffect } from 'react';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';

/** Stands in for the splash until start-up is built: it hands over to My packs at once. */
export function AppInitializerScreen() {
  const router = useAppRouter();
  useEffect(() => {
    router.go('/my_packs');
  }, [router]);
  return <div data-testid="placeholder-AppInitializerScreen" />;
}
