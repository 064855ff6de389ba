import type { ReactNode } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { parametersValid, routes } from './routes.ts';

/** The page of a matched route when its parameters read by the id rule; the tab screen otherwise. */
export function ValidRoute({ children }: { children?: ReactNode }) {
  return parametersValid(useParams()) ? children : <Navigate to={routes.home.to()} replace />;
}
