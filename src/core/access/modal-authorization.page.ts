/*
 * Shows a modal around a gate widget that is loaded at run time, and dismisses it with whether the
 * user was authorized. Opening starts the load; the widget is then created inside the content,
 * given the module id, and its `authorized` output reports success, while the frame's close
 * control reports refusal. Both ways meet in one guarded dismissal, and the history service is
 * told when the modal is entered, closed by its own control and destroyed.
 */
import { ChangeDetectionStrategy, Component, ComponentRef, OnDestroy, OnInit, OutputEmitterRef, ViewContainerRef, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalFrameComponent } from '../ui/modal-frame.component';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { Logger } from '../logging/logger';
import { PageRegistry } from '../navigation/page-registry';
import { ModalAuthorizationResult } from './modal-authorization-result';
import { DeepLinkService } from '../navigation/deep-link.service';
import { injectTopModal } from '../ui/overlay-controllers';
import { markCloseBesideAsBackStep } from '../ui/base-modal.page';

/** The gate of a module that opens on a tap, shown as a modal before the module opens. */
@Component({
  selector: 'modal-authorization-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonContent],
  template: `
    <modal-frame [title]="moduleTitle ?? ''" closeTest="auth-modal-close" toolbarClass="toolbar" (closed)="close()"></modal-frame>
    <ion-content data-test="auth-modal">
      <ng-container #gate></ng-container>
    </ion-content>
  `,
})
export class ModalAuthorizationPage implements OnInit, OnDestroy {
  private readonly modalController = injectTopModal();
  private readonly deepLinkService = inject(DeepLinkService);

  /** Page data, set on the instance by the modal controller. */
  moduleId: string | number | undefined;
  moduleTitle: string | undefined;
  /**
   * Also read by createGate, so that a load finishing after the close builds no widget.
   */
  private dismissed = false;
  private readonly gateHost = viewChild('gate', { read: ViewContainerRef });
  private gate: ComponentRef<unknown> | undefined;

  constructor() {
    addIcons({ close: closeIcon });
    markCloseBesideAsBackStep(this.deepLinkService);
  }

  ngOnInit(): void {
    // If loading fails, the modal stays open without a gate and can still be closed from its
    // frame.
    this.createGate().catch((error) => Logger.error(error, undefined, 'opening the module gate'));
  }

  /** The gate widget belongs to the content subsystem, which registers it. */
  private async createGate(): Promise<void> {
    const type = await PageRegistry.load(PageRegistry.MODULE_AUTHORIZATION_COMPONENT);
    const host = this.gateHost();
    // Checked after the wait, since the user may close the modal while the widget is still
    // loading.
    if (!host || this.dismissed) {
      return;
    }
    this.gate = host.createComponent(type);
    this.gate.setInput('moduleId', this.moduleId);
    // The output is optional: a widget without it is still shown, but then the page can end only
    // unauthorized.
    const authorized = (this.gate.instance as { authorized?: OutputEmitterRef<void> }).authorized;
    authorized?.subscribe(() => this.onAuthorized());
  }

  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter();
  }

  onAuthorized(): void {
    this.deepLinkService.navBackButtonPressed();
    this.dismiss({ isAuthorized: true });
  }

  close(): void {
    this.deepLinkService.navBackButtonPressed();
    this.dismiss({ isAuthorized: false });
  }

  ngOnDestroy(): void {
    this.gate?.destroy();
    this.deepLinkService.locationBack();
  }

  private dismiss(result: ModalAuthorizationResult): void {
    if (this.dismissed) {
      return;
    }
    // Set before the asynchronous dismissal so that a second tap is ignored meanwhile; a rejection
    // clears it, so closing can be tried again.
    this.dismissed = true;
    this.modalController.dismiss(result).catch(() => (this.dismissed = false));
  }
}
