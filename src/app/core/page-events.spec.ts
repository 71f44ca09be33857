import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DDItem } from './api-result';
import { EventBus } from './event-bus';
import { whileShown } from './page-events';
import { enterPage, firePageHook, leavePage } from './page-events.testing';

declare module './event-bus' {
  interface AppEvents {
    'shown-test:ping': number;
    'shown-test:other': undefined;
  }
}

const resume = new Subject<string>();

@Component({ selector: 'app-shown-test-page', template: '<span class="inner"></span>' })
class ShownTestPage {
  readonly heard: string[] = [];
  readonly shown = whileShown({
    'shown-test:ping': (n) => this.heard.push(`ping ${n}`),
    'shown-test:other': () => this.heard.push('other'),
  })
    .picks({
      mAssignee: (choice) => this.heard.push(`assignee ${choice.key}`),
      mClient: (choice) => this.heard.push(`client ${choice.key}`),
    })
    .stream(resume, (why) => this.heard.push(`resume ${why}`))
    .onShownAgain(() => this.heard.push('shown again'));
}

/** A modal page of its own, as a completion modal or the pick list above a page is. */
@Component({ selector: 'app-shown-test-modal', template: '' })
class ShownTestModal {
  readonly shown = whileShown();
}

function field(id: string): HTMLElement {
  const el = document.createElement('ion-input');
  el.id = id;
  return el;
}

describe('whileShown', () => {
  let bus: EventBus;
  let fixture: ComponentFixture<ShownTestPage>;
  let page: ShownTestPage;

  function publishAll(): void {
    bus.publish('shown-test:ping', 1);
    bus.publish('shown-test:other');
    bus.publish('search-select:refresh_value', { data: { key: '7', value: 'Ravi' }, element: field('mAssignee') });
    resume.next('r');
  }

  beforeEach(() => {
    bus = TestBed.inject(EventBus);
    fixture = TestBed.createComponent(ShownTestPage);
    page = fixture.componentInstance;
  });

  it('hears nothing before the page is first shown, everything while shown, nothing once left', () => {
    publishAll();
    expect(page.heard).toEqual([]);

    enterPage(fixture);
    publishAll();
    expect(page.heard).toEqual(['ping 1', 'other', 'assignee 7', 'resume r']);

    page.heard.length = 0;
    leavePage(fixture);
    publishAll();
    expect(page.heard).toEqual([]);
  });

  it('subscribes once however often the page is told it is shown (tab containers tell their pages again)', () => {
    enterPage(fixture);
    firePageHook(fixture, 'ionViewWillEnter');
    enterPage(fixture);
    bus.publish('shown-test:ping', 2);
    expect(page.heard).toEqual(['ping 2']);
  });

  it('keeps listening under a modal or popover, whose own hooks and events are not the page’s', () => {
    enterPage(fixture);
    const modal = TestBed.createComponent(ShownTestModal);
    enterPage(modal);
    document.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    document.dispatchEvent(new CustomEvent('ionPopoverDidPresent', { bubbles: true }));
    // A page nested inside this one (a tab's page) fires its hooks on its own element.
    const inner = (fixture.nativeElement as HTMLElement).querySelector('.inner')!;
    inner.dispatchEvent(new CustomEvent('ionViewDidLeave', { bubbles: true }));
    bus.publish('search-select:refresh_value', { data: { key: '3', value: 'Mehta' }, element: field('mClient') });
    leavePage(modal);
    bus.publish('shown-test:ping', 3);
    expect(page.heard).toEqual(['client 3', 'ping 3']);
  });

  it('hands a pick only to the field it was opened for, and ignores fields the page does not have', () => {
    enterPage(fixture);
    const choose = (id: string, data: DDItem) =>
      bus.publish('search-select:refresh_value', { data, element: field(id) });
    choose('mClient', { key: '', value: '' });
    choose('mStatus', { key: '2', value: 'Done' });
    choose('', { key: '9', value: 'No id' });
    choose('toString', { key: '9', value: 'Inherited name' });
    expect(page.heard).toEqual(['client ']);
  });

  it.each([
    ['left', () => leavePage(fixture)],
    ['destroyed', () => fixture.destroy()],
  ])(
    'never calls a handler after leave, even when the page is %s by an earlier handler of the same event',
    (_l, leave) => {
      enterPage(fixture);
      const other = vi.fn();
      // Subscribed before the page: its handler runs first and takes the page away.
      bus.unsubscribe('shown-test:ping');
      bus.subscribe('shown-test:ping', () => leave());
      leavePage(fixture);
      enterPage(fixture);
      bus.subscribe('shown-test:ping', other);
      page.heard.length = 0;
      bus.publish('shown-test:ping', 4);
      resume.next('late');
      expect(page.heard).toEqual([]);
      expect(other).toHaveBeenCalledOnce();
      bus.unsubscribe('shown-test:ping');
    },
  );

  it('runs the "shown again" step on every return, not on the first showing', () => {
    enterPage(fixture);
    expect(page.heard).toEqual([]);
    leavePage(fixture);
    enterPage(fixture);
    leavePage(fixture);
    enterPage(fixture);
    expect(page.heard).toEqual(['shown again', 'shown again']);
    expect(page.shown.isActive()).toBe(true);
  });
});
