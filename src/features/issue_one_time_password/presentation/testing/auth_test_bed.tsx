/*
 * Mounts the authentication page, or one of its modals, for tests with the repositories,
 * telemetry, environment and user store replaced by in-memory fakes. A shared builder makes the
 * registry together with the arrays in which the fakes record what reached them. One renderer then
 * shows the whole page through a real navigator, while the other shows a single modal with a page
 * scope prepared by hand. Both return the same arrays the fakes write to, so a test can read them
 * after acting on the screen.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { TelemetryRecorder } from "@/core/data/telemetry/telemetry_recorder";
import { shipSlipNumberVerificationRepositoryProvider } from "@/core/domain/repositories/ship_slip_number_verification_repository";
import { simpleLoginRepositoryProvider } from "@/core/domain/repositories/simple_login_repository";
import { simpleLoginVerificationRepositoryProvider } from "@/core/domain/repositories/simple_login_verification_repository";
import { analyticsPortProvider, crashPortProvider } from "@/core/domain/services/telemetry_ports";
import {
  type UserInfoService,
  userInfoServiceProvider,
} from "@/core/domain/store/user_info_service";
import type { CloseDialog } from "@/core/presentation/modal/dialog_controller";
import { modalQueueProvider } from "@/core/presentation/modal/modal_queue";
import { installNavigation } from "@/core/presentation/navigation";
import { createRegistry, override, type Reader } from "@/core/registry/registry";
import { RegistryProvider } from "@/core/registry/registry_react";
import { appEnvironmentProvider, environmentOf } from "@/env";
import type { SimpleLoginRequest } from "@/models/simple_login_request";
import { SimpleLoginResponse } from "@/models/simple_login_response";
import { AppNavigator } from "@/routing/app_navigator";
import { installNavigator, routerNavigation } from "@/routing/installed_navigator";
import { routeEntry } from "@/routing/route_entry";
import type { RouteEntry } from "@/routing/route_handle";
import { RouterView } from "@/routing/router_view";
import { CommunicationSettingPageRoute } from "@/routing/routes/communication_setting_page_route";
import { EsimCheckPageRoute } from "@/routing/routes/esim_check_page_route";
import { EsimSettingPageRoute } from "@/routing/routes/esim_setting_page_route";
import { IssueOneTimePasswordPageRoute } from "@/routing/routes/issue_one_time_password_page_route";
import { SplashRoute } from "@/routing/routes/splash_route";
import { executeSimpleLoginProvider } from "../controllers/execute_simple_login";
import { oneTimePasswordOrderNumberStateControllerProvider } from "../controllers/one_time_password_order_number_state_controller";
import { IssueOneTimePasswordPage } from "../issue_one_time_password_page";
import { ORDER } from "./auth_fixtures";

export const AUTH = IssueOneTimePasswordPageRoute.location;
export const SETTING = EsimSettingPageRoute.location;
export const COMMUNICATION = CommunicationSettingPageRoute.location;

export { CODE, EMAIL, ORDER, refusal, SLIP } from "./auth_fixtures";

/**
 * Gives back a component, not an element, because a route entry takes a component; the test id
 * tells a test which page navigation reached.
 */
const stub = (testId: string) => () => <div data-testid={testId} />;

/**
 * Only the authentication page is real. The others are stubs, so a test can see where navigation
 * ended without running those pages' own code.
 */
const routes: RouteEntry[] = [
  routeEntry(EsimCheckPageRoute, stub("esimCheckPage")),
  routeEntry(IssueOneTimePasswordPageRoute, IssueOneTimePasswordPage),
  routeEntry(EsimSettingPageRoute, stub("esimSettingPage")),
  routeEntry(CommunicationSettingPageRoute, stub("communicationSettingPage")),
  routeEntry(SplashRoute, () => <div />),
];

/**
 * An answer left out means success. One that rejects makes the fake repository reject with the
 * same error, so verify: () => Promise.reject(refusal("X")) plays a refused code.
 */
export interface BackendAnswers {
  login?: (request: SimpleLoginRequest) => Promise<SimpleLoginResponse>;
  verify?: (code: string) => Promise<void>;
  slip?: (slip: string) => Promise<void>;
}

/**
 * The given fields are spread last and win over the defaults: loginAnswer({ requireShipNo: true })
 * changes that flag and keeps the order number at ORDER. Building through fromJson yields what the
 * model's own parsing makes, not a bare object literal.
 */
export function loginAnswer(fields: Partial<SimpleLoginResponse> = {}): SimpleLoginResponse {
  return SimpleLoginResponse.fromJson({
    status: "success",
    orderNumber: ORDER,
    phoneNumber: "09012345678",
    contractType: "new",
    orderFlow: "esim",
    requireShipNo: false,
    ...fields,
  });
}

/** The registry of the tests: fake backend, store and telemetry. */
function authRegistry(options: BackendAnswers & { downloadSubscriptionId?: number } = {}) {
  // One recorder stands behind both the analytics and the crash port, so events and crash reports
  // are found in the same object.
  const telemetry = new TelemetryRecorder();
  const requests = {
    login: [] as SimpleLoginRequest[],
    verify: [] as unknown[],
    slip: [] as unknown[],
  };
  const stored: [string, string][] = [];
  const registry = createRegistry({
    overrides: [
      // A release build's switches: no test shortcuts, the configured resend interval.
      override(appEnvironmentProvider, environmentOf({ IS_TESTING: "false", OTP_INTERVAL: "60" })),
      override(analyticsPortProvider, telemetry),
      override(crashPortProvider, telemetry),
      override(simpleLoginRepositoryProvider, {
        // The request is recorded before the answer is chosen, so a refused login is counted as
        // well.
        post: (request) => {
          requests.login.push(request);
          return options.login ? options.login(request) : Promise.resolve(loginAnswer());
        },
      }),
      override(simpleLoginVerificationRepositoryProvider, {
        // Being async, this turns even a synchronous throw from the verify option into a
        // rejection. The answer repeats the order number from the request, so it matches whatever
        // the caller sent.
        post: async (request) => {
          requests.verify.push(request);
          await options.verify?.(request.oneTimePassword);
          return { status: "success", orderNumber: request.orderNumber };
        },
      }),
      override(shipSlipNumberVerificationRepositoryProvider, {
        post: async (request) => {
          requests.slip.push(request);
          await options.slip?.(request.shipSlipNumber);
          return { status: "success", orderNumber: request.orderNumber };
        },
      }),
      override(userInfoServiceProvider, {
        downloadSubscriptionId: options.downloadSubscriptionId ?? -1,
        // Pairs are kept in call order, so a test can check how often the user was stored as well
        // as what was stored. The fake has only this method and the subscription id; the cast
        // hides that, and any other member reads as undefined.
        updateUserByAuth: (orderNumber: string, contractType: string) => {
          stored.push([orderNumber, contractType]);
        },
      } as unknown as UserInfoService),
    ],
  });
  return { registry, telemetry, requests, stored };
}

/** The authentication page under a readiness-check stub, with fake backend and store. */
export function renderAuthPage(options: BackendAnswers & { downloadSubscriptionId?: number } = {}) {
  const { registry, telemetry, requests, stored } = authRegistry(options);
  const navigator = new AppNavigator(routes);
  installNavigator(navigator);
  installNavigation(routerNavigation);
  // Chosen before the render, so the router view already has the authentication location when it
  // first mounts.
  navigator.go(AUTH);
  render(
    <RegistryProvider registry={registry}>
      <RouterView navigator={navigator} />
    </RegistryProvider>,
  );
  return { registry, navigator, telemetry, requests, stored };
}

/**
 * One of the page's modals on its own, as the page opens it: given the page's
 * scope, whose order number is already typed, and a close function to watch.
 */
export function renderAuthModal(
  Modal: ComponentType<{ pageReader: Reader; close: CloseDialog<boolean> }>,
  options: BackendAnswers = {},
) {
  const bed = authRegistry(options);
  // No page is mounted to own a scope, so one is made here. The order number must be set in this
  // very scope, because the modals read their verifier through pageReader.
  const pageReader = bed.registry.createPageScope();
  pageReader.read(oneTimePasswordOrderNumberStateControllerProvider).set(ORDER);
  // Each close call adds one entry: close(true) leaves [true], a plain close() leaves [undefined],
  // and an empty array means the modal never asked to close. The modal stays mounted afterwards,
  // since closing here only records.
  const closed: (boolean | undefined)[] = [];
  const close: CloseDialog<boolean> = (result) => {
    closed.push(result);
  };
  const view = render(
    <RegistryProvider registry={bed.registry}>
      <Modal pageReader={pageReader} close={close} />
    </RegistryProvider>,
  );
  // The queue and the login come from the root registry, not from the page scope. A test can use
  // login to look at the response that a code check passes along and clears on success.
  return {
    ...bed,
    pageReader,
    closed,
    view,
    queue: bed.registry.read(modalQueueProvider),
    login: bed.registry.read(executeSimpleLoginProvider),
  };
}
