import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { RouteArgs, RouteInfo } from './route_info';
import * as routes from './routes';
import { bindRoutePage, routeDefinition, routeTable, type RouteName } from './route_table';

/** Every route name, once: the compiler rejects a missing or an unknown one. */
const everyName: Readonly<Record<RouteName, true>> = {
  SplashRoute: true,
  WelcomeRoute: true,
  InviteToGameRoute: true,
  WaitingRoomRoute: true,
  GameChatRoute: true,
  GameRoute: true,
  QuestionTypeModalRoute: true,
  PlayersRemovalModalRoute: true,
  NewGameRoute: true,
  EditGameRoute: true,
  GameSwitcherRoute: true,
  JoinGameRoute: true,
  GameHelperRoute: true,
  ConfirmGameSetupRoute: true,
  EditProfileRoute: true,
  SettingsRoute: true,
  MyGamesRoute: true,
  InfoAlertRoute: true,
  ScreenshotRoute: true,
  CameraRoute: true,
  LogsRoute: true,
  LicensesRoute: true,
  HelpListRoute: true,
  HelpDetailsRoute: true,
  MaintenanceRoute: true,
  GroupRoute: true,
  GroupChallengeRoute: true,
  FullscreenImageRoute: true,
  GroupSettingsRoute: true,
  GroupQuestionsRoute: true,
  NewGroup1WelcomeRoute: true,
  NewGroup2NameRoute: true,
  GroupAssignMembersRoute: true,
  EmojiPickerRoute: true,
  ReportRoute: true,
  NPSRoute: true,
  ResultsModalRoute: true,
};

describe('the route table', () => {
  it('has exactly one row per route name', () => {
    const names = routeTable.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(everyName).sort());
    expect(routeTable.filter((d) => d.initial).map((d) => d.name)).toEqual(['SplashRoute']);
  });

  it('names, for each route with arguments, the class its records report', () => {
    const classes = routes as unknown as Readonly<Record<string, unknown>>;
    for (const { name, argsClassName } of routeTable) {
      if (argsClassName === null) continue;
      expect(argsClassName, name).toBe(name.replace(/Route$/, 'RouteArgs'));
      const argsClass = classes[argsClassName] as abstract new () => RouteArgs;
      expect(argsClass.prototype, name).toBeInstanceOf(RouteArgs);
      expect(Object.create(argsClass.prototype as object) as RouteArgs).toHaveProperty(
        'argsClassName',
        argsClassName,
      );
    }
  });

  it('takes route names only: a misspelt one fails the type check', () => {
    const router = new AppRouter();
    // @ts-expect-error 'WelcomRoute' is no route name
    expect(() => routeDefinition('WelcomRoute')).toThrow(/unknown route/);
    // @ts-expect-error 'SetingsRoute' is no route name
    expect(() => bindRoutePage('SetingsRoute', () => null)).toThrow(/unknown route/);
    // @ts-expect-error 'GameRout' is no route name
    expect(() => router.push(new RouteInfo('GameRout', undefined))).toThrow(/unknown route/);
    // @ts-expect-error 'WelcomRoute' is no route name
    router.popUntilRouteWithName('WelcomRoute');
    // @ts-expect-error an entry's name is never 'Splash'
    expect(router.current.name === 'Splash').toBe(false);
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });
});
